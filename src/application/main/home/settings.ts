/**
 * Deployment settings of the home screen: build values (`VITE_…`), else addresses on the office
 * server's host, as the emulator serves them; the encyclopedia and equipment sites are build values only.
 */
import { _ } from '../../../base/underscore.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const trimSlash = (s: string) => s.replace(/\/+$/, '');

export interface HomeSettings {
  /** Scheme and host of the encyclopedia's short links, no trailing "/". */
  shortLinkHost: string;
  /** The encyclopedia web site; its video page is "#/tv". Empty: the deployment has none. */
  wikiSite: string;
  /** The equipment-management site's host. Empty: the deployment has none. */
  equipmentHost: string;
  /** The WeChat mini-program of the member card. */
  memberCardMiniProgram: string;
}

export function homeSettings(): HomeSettings {
  const host = _.host ?? '';
  return {
    shortLinkHost: trimSlash(env.VITE_SHORT_LINK_HOST || `${host}/s`),
    // The office server serves neither site: without a configured one the tiles say so instead of opening its 404.
    wikiSite: env.VITE_WIKI_SITE || '',
    equipmentHost: trimSlash(env.VITE_EQUIPMENT_HOST || ''),
    memberCardMiniProgram: env.VITE_MEMBER_CARD_MINI_PROGRAM || '',
  };
}
