/**
 * Deployment settings of the home screen: build values (`VITE_…`), else addresses on the office
 * server's host, as the emulator serves them.
 */
import { _ } from '../../../base/underscore.ts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const trimSlash = (s: string) => s.replace(/\/+$/, '');

export interface HomeSettings {
  /** Scheme and host of the encyclopedia's short links, no trailing "/". */
  shortLinkHost: string;
  /** The encyclopedia web site; its video page is "#/tv". */
  wikiSite: string;
  /** The equipment-management site's host. */
  equipmentHost: string;
  /** The WeChat mini-program of the member card. */
  memberCardMiniProgram: string;
}

export function homeSettings(): HomeSettings {
  const host = _.host ?? '';
  return {
    shortLinkHost: trimSlash(env.VITE_SHORT_LINK_HOST || `${host}/s`),
    wikiSite: env.VITE_WIKI_SITE || `${host}/zor-wiki/`,
    equipmentHost: trimSlash(env.VITE_EQUIPMENT_HOST || host),
    memberCardMiniProgram: env.VITE_MEMBER_CARD_MINI_PROGRAM || '',
  };
}
