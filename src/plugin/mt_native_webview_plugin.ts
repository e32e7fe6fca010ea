/** The native web view, reached over its platform channel. */
import { MethodChannel } from '../platform/method_channel';
import { BridgeChannels } from './channel_names';

export class MtNativeWebviewPlugin {
  static readonly channel = new MethodChannel(BridgeChannels.nativeWebview);

  /** Opens `url` under `title`; an absent type or title travels as null. Fails when there is no native web view here. */
  static openWebView(type: string | null | undefined, title: string | null | undefined, url: string): Promise<unknown> {
    return MtNativeWebviewPlugin.channel.invokeMethod('openWebView', { type: type ?? null, title: title ?? null, url });
  }
}
