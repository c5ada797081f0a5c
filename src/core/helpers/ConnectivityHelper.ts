import { platform } from '../../platform/platform';

async function hasConnection(): Promise<boolean> {
  const kind = await platform().reachability.currentKind();
  return kind === 'cellular' || kind === 'wifi';
}

/** Whether the device has a network connection; says nothing about whether the server answers. */
export class ConnectivityHelper {
  /** True on cellular data or Wi-Fi; an error of the reachability service reaches the caller. */
  static get isConnectivityAvailable(): Promise<boolean> {
    return hasConnection();
  }
}
