/**
 * A child's profile: photo, name, birthday, gender. In add mode Save adds a child (the sign-up's first
 * child); in update mode it changes the child the page was opened for and goes back with 1.
 *
 * The update goes to the child the argument names, the one whose record filled the form, not to
 * whichever child happens to be current when Save is tapped. When the fetch after a successful add
 * fails, the next tap fetches again instead of adding a second child, and the form stays locked
 * meanwhile. In update mode a failed fetch leaves the form open: the next Save sends it again.
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState } from '../../platform/view_state';
import { Navigator, routeArgument } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo } from '../../event/events';
import { Routes } from '../../routers/routes';
import { UserService } from '../../apis/user_service';
import { UserChildAddParam, UserChildUpdateParam } from '../../pojos/user_child_param';
import { StudentProfile } from '../../bos/student_profile';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { PageBar } from '../me_page/page_bar';
import { ChildForm, ChildFormView } from './child_form';
import { openQuestionnaire, replaceWithMainFrame } from './questionnaire_link';
import { wantsQuestionnaire } from './add_child_page';

export interface StudentProfilePageProps {
  profile?: StudentProfile | null;
}

/** The wait between the children fetched again and the next page. */
export const profileSettleMs = 1000;

export class _StudentProfileState extends ViewState<StudentProfilePageProps> {
  readonly form = new ChildForm('profile', () => this.setState());
  /** The child whose record filled the form. */
  updateChild: import('../../models/user_student_info').UserStudentInfo | null = null;
  /** Add mode: set once the add succeeded, with its reply's data. */
  added: { data: unknown } | null = null;

  get profile(): StudentProfile {
    let arg: StudentProfile | undefined;
    try {
      arg = routeArgument(this.context, Routes.studentProfilePage);
    } catch {
      arg = undefined;
    }
    return this.widget.profile ?? arg ?? new StudentProfile(Application.childUserId, false);
  }

  override initState(): void {
    this.init();
    Tools.flurryLogEvent('student-学生信息');
    this.addDisposer(() => this.form.dispose());
  }

  /** The prefill, for a signed-in parent only. */
  init(): void {
    if (!UserData.isLogin || !UserData.isParent) return;
    const id = this.profile.childUserId;
    const child = (UserData.userStudentInfoList ?? []).find((c) => c.id != null && c.id === id) ?? null;
    this.updateChild = child;
    if (!child) return;
    const f = this.form;
    f.storedAvatar = child.avatar ?? null;
    f.name = child.realName ?? '';
    if (child.birthday) f.setBirthday(child.birthday);
    f.gender = child.gender ?? null;
  }

  async addChildren(): Promise<void> {
    if (this.form.busy) return;
    const isAdd = this.profile.isAddChild;
    let data: unknown;
    let childBefore: number | null;
    if (this.added) {
      this.form.busy = true;
      this.setState();
      data = this.added.data;
      childBefore = Application.childUserId;
    } else {
      const fields = await this.form.sharedSave();
      if (!fields) return;
      childBefore = Application.childUserId;
      const common = {
        parentUserId: Application.userId,
        avatar: fields.avatar,
        realName: fields.realName,
        gender: fields.gender,
        birthday: fields.birthday,
      };
      const reply = isAdd
        ? await UserService.addChildren(new UserChildAddParam(common))
        : await UserService.updateChildren(
            new UserChildUpdateParam({
              ...common,
              userId: this.updateChild?.id ?? this.profile.childUserId ?? childBefore,
            }),
          );
      if (!this.mounted) return;
      if (reply.code !== 200) {
        this.form.stop();
        return;
      }
      ToastService.show(I18n.t('Successfully updated information'), { align: 'center' });
      data = reply.data;
      if (isAdd) {
        this.added = { data };
        this.form.locked = true;
      }
    }
    const userId = Application.userId;
    const list = userId == null ? null : await UserService.getChildrens(userId);
    if (!this.mounted) return;
    if (!list || list.code !== 200) {
      this.form.stop();
      return;
    }
    await UserData.updateChildUser(list.data ?? []);
    await new Promise((r) => setTimeout(r, profileSettleMs));
    const current = UserData.currentChild;
    if (current && current.courseEditionId == null && wantsQuestionnaire(data)) {
      if (this.mounted) await openQuestionnaire(this.context, this.context, current, 'Questionnaire');
      return;
    }
    if (Application.childUserId === childBefore) {
      eventBus.emit('CurrentChildInfo', new CurrentChildInfo(current?.avatar, current?.realName));
    }
    if (!this.mounted) return;
    if (isAdd) replaceWithMainFrame(this.context);
    else Navigator.of(this.context).pop(1);
  }

  build(): ReactNode {
    return (
      <div className="mt-form-page">
        <PageBar title={I18n.t('Student Profile')} />
        <ChildFormView form={this.form} context={this.context} onSave={() => void this.addChildren()} />
      </div>
    );
  }
}

export function StudentProfilePage(props: StudentProfilePageProps): ReactNode {
  return useViewState(props, _StudentProfileState);
}
