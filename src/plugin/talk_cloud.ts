/** The second classroom kit, reached over its platform channel. */
import { MethodChannel } from '../platform/method_channel';
import { BridgeChannels } from './channel_names';

export class TalkCloud {
  static readonly channel = new MethodChannel(BridgeChannels.talkCloud);

  /** Enters the class; completes with the kit's reply map, fails when there is no kit here. */
  static enterClassRoom(tkClassId: string, userId: number, username: string): Promise<unknown> {
    return TalkCloud.channel.invokeMethod('enterClassRoom', { tkClassId, userId: String(userId), username });
  }
}
