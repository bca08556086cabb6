/** The learning park's server calls, through the mini-app's one network client. */
import { getConfig } from '../qoui/index.ts';
import { park, type LearningEntry } from '../../../contracts/park.ts';

type Params = Record<string, unknown>;

export async function getData<T>(url: string, params: Params = {}): Promise<T | undefined> {
  return (await getConfig().net.get(url, params)) as T | undefined;
}

export async function getRecords<T>(url: string, params: Params = {}): Promise<T[] | undefined> {
  const d = await getData<{ recordList?: T[] }>(url, params);
  return d ? (Array.isArray(d.recordList) ? d.recordList : []) : undefined;
}

/** A page of the feed; every record plays its `mediaUrl`. */
export async function feedPage(params: { id?: string; key?: string; type?: string; start: number; limit: number }): Promise<(LearningEntry & Record<string, unknown>)[] | undefined> {
  const rows = await getRecords<LearningEntry & { video_url?: string }>(park.videos.name, { id: '', key: '', type: '', ...params });
  return rows?.map((r) => ({ ...r, video_url: r.mediaUrl }) as LearningEntry & Record<string, unknown>);
}

/** Reports a complete viewing; true only when the service took it. */
export async function reportViewing(cid: unknown): Promise<boolean> {
  return (await getData(park.viewVideo.name, { cid })) !== undefined;
}
