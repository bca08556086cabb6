/** What the records feed's and the zone feed's web composers read alike: a picked video, the text and pictures. */
import type { Container } from '../../framework/component/Container.ts';
import type { LocalImage } from '../../D/pictures/LocalImage.ts';

export interface PickedVideo {
  path: string;
  name: string;
}

type TextField = { getValue(): unknown };

/** One video from the web file picker, kept for the upload queue; null when none was picked or the composer closed meanwhile. */
export async function pickWebVideo(view: Container): Promise<PickedVideo | null> {
  const { pickWebFiles, rememberFile } = await import('../../base/plugins/webFiles.ts');
  const [file] = await pickWebFiles({ max: 1, accept: 'video/*,video/mp4,video/quicktime,video/webm' });
  return file && !view.isDestroyed ? { path: rememberFile(file), name: file.name } : null;
}

/** The composer's text (`#content`) and the addresses of its pictures (`#photos`). */
export function composerInput(view: Container): { text: string; photos: string[] } {
  const text = String((view.down('#content') as TextField | null)?.getValue() ?? '');
  const photos = ((view.down('#photos') as LocalImage | null)?.pictureTiles() ?? []).map((r) => String(r.get('url')));
  return { text, photos };
}
