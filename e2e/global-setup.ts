// Placeholder until the emulator lands.
export default async function globalSetup(): Promise<void> {}
