/**
 * The purchase-features switch (`Application.showCommonPoint`), set once when the main frame starts:
 * open on every platform but iOS; on iOS open only while the installed version is not ahead of the
 * service's newest one. A reply other than 200, a version part that is no number, or an installed
 * version that cannot be read leaves the switch as it was.
 */
import { Capacitor } from '@capacitor/core';
import { Application } from '../../config/application';
import { UserService } from '../../apis/user_service';
import { MervaToolsVersion } from '../../utils/merva_tools_version';

export const MtLogicCommonPayFix = {
  async check(platform: string = Capacitor.getPlatform()): Promise<void> {
    if (platform !== 'ios') {
      Application.showCommonPoint = true;
      return;
    }
    try {
      const reply = await UserService.getNewVersion();
      if (reply.code !== 200) return;
      Application.showCommonPoint = await MervaToolsVersion.checkLocalBigThanServer(reply.data?.version ?? '');
    } catch {
      // An unreadable reply or version is no answer: the switch keeps its value.
    }
  },
};
