// The codes the emulator's SMS gateway sent (dev mode only).

/** The last code sent to `mobile`. */
export async function lastCode(emulatorUrl: string, mobile: string): Promise<string> {
  const res = await fetch(`${emulatorUrl}/__emulator/sms?mobile=${encodeURIComponent(mobile)}`);
  if (!res.ok) throw new Error(`no code sent to ${mobile}: ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}
