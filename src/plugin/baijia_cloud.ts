/** The first classroom kit, reached over its platform channel. */
import { MethodChannel } from '../platform/method_channel';
import { BridgeChannels } from './channel_names';

export class BaijiaCloud {
  static readonly channel = new MethodChannel(BridgeChannels.baijiaCloud);

  /**
   * Enters the class. `code` is the class code of comma-separated parts: the first is the room id, the
   * last the sign, and the one at the index `role` the user's code. A role that picks no part fails
   * before anything is sent. Completes with the kit's reply map; fails when there is no kit here.
   */
  static async enterClassRoom(
    code: string,
    userId: number,
    role: number,
    username: string,
    avatar: string | null | undefined,
    classTypeId: number,
  ): Promise<unknown> {
    const parts = code.split(',');
    if (!Number.isInteger(role) || role < 0 || role >= parts.length) {
      throw new RangeError(`role ${role} picks no part of a class code of ${parts.length} parts`);
    }
    return BaijiaCloud.channel.invokeMethod('enterClassRoom', {
      roomId: parts[0],
      userId: String(userId),
      role,
      username,
      avatar: avatar ?? '',
      code: parts[role],
      sign: parts[parts.length - 1],
      classTypeId: String(classTypeId),
    });
  }
}
