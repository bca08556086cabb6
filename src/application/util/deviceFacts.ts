/** The device facts a login or a registration sends, read when the request is built. */
import { _ } from '../../base/underscore.ts';
import { hasShell } from '../../base/plugins/bridge.ts';

export interface DeviceFacts {
  deviceid: string;
  token: string;
  system: string;
  version: string;
  deviceInfo: string;
}

export function deviceFacts(): DeviceFacts {
  const shell = hasShell();
  const device = _.device ?? {};
  return {
    deviceid: shell && device.uuid ? device.uuid : 'from web',
    token: device.token ?? '',
    system: device.system ?? '',
    version: _.version,
    deviceInfo: shell ? JSON.stringify(window.device ?? {}) : '{}',
  };
}
