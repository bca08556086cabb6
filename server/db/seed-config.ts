import { companies } from './seed-org.ts';

/**
 * Remote-configuration rows the server holds over the client's built-in defaults (version 54).
 * A row replaces its whole top-level key; the client asks for rows newer than its version.
 */
export interface ConfigRow {
  config_type: string;
  config_name: string;
  value: unknown;
  config_version: number;
}

export function configRows(): ConfigRow[] {
  return [
    {
      config_type: 'stores',
      config_name: '门店列表',
      value: companies.map((c) => ({ name: c.company_name, value: c.company_id })),
      config_version: 55,
    },
    {
      config_type: 'areas',
      config_name: '区域',
      value: [
        { name: '东区', value: '22-1' },
        { name: '西区', value: '22-2' },
      ],
      config_version: 55,
    },
    {
      config_type: 'topMessage',
      config_name: '置顶消息',
      value: ['59-16', '59-6', '59-13'],
      config_version: 56,
    },
    {
      config_type: 'live',
      config_name: '直播邀请',
      value: { descr: '同事正在直播，快来围观吧', photo_url: '/zor-app-oa/photos/live.png' },
      config_version: 56,
    },
  ];
}
