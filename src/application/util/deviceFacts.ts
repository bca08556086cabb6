/** The device facts a login or a registration sends, read when the request is built. */
import { _ } from '../../base/underscore.ts';
import { inShell } from '../../base/util/shell.ts';

export interface DeviceFacts {
  deviceid: string;
  token: string;
  system: string;
  version: string;
  deviceInfo: string;
}

export function deviceFacts(): DeviceFacts {
  const shell = inShell();
  const device = _.device ?? {};
  return {
    deviceid: shell && device.uuid ? device.uuid : 'from web',
    token: device.token ?? '',
    system: device.system ?? '',
    version: _.version,
    deviceInfo: shell ? JSON.stringify(window.device ?? {}) : '{}',
  };
}
