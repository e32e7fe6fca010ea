/**
 * Adding a child to the family: the new-child form, then the add request, the children fetched again,
 * the new child made current, and the questionnaire (or the main frame when the service says none is
 * needed).
 *
 * The child just added becomes current: the one id of the fetched list that the list held before the
 * add did not have (the service lists children oldest first, so "the first child" would be an older
 * one). When the fetch after a successful add fails, the next tap fetches again; it never adds the child
 * a second time, and the form stays locked meanwhile (its values are the child's already).
 */
import type { ReactNode } from 'react';
import { ViewState, useViewState, type BuildContext } from '../../platform/view_state';
import { routeArgument } from '../../platform/navigator';
import { ToastService } from '../../platform/overlay';
import { Application } from '../../config/application';
import { UserData } from '../../config/user_data';
import { eventBus } from '../../event/event_bus';
import { CurrentChildInfo, UpdateChild } from '../../event/events';
import { Routes } from '../../routers/routes';
import { UserService } from '../../apis/user_service';
import { UserChildAddParam } from '../../pojos/user_child_param';
import type { UserStudentInfo } from '../../models/user_student_info';
import { I18n } from '../../utils/i18n';
import { Tools } from '../../utils/tools';
import { PageBar } from '../me_page/page_bar';
import { ChildForm, ChildFormView } from './child_form';
import { openQuestionnaire, replaceWithMainFrame } from './questionnaire_link';

/** A reply's data read as the questionnaire decision: absent counts as true. */
export function wantsQuestionnaire(data: unknown): boolean {
  if (data === undefined || data === null) return true;
  return data === true || data === 'true' || data === 1;
}

/** The child of `after` whose id `before` lacked; else the first child of `after`. */
export function addedChild(
  before: readonly (number | null)[],
  after: readonly UserStudentInfo[],
): UserStudentInfo | null {
  const known = new Set(before);
  return after.find((c) => c.id != null && !known.has(c.id)) ?? after[0] ?? null;
}

export interface AddChildPageProps {
  /** The opener's place in the navigator, on which the questionnaire opens. */
  context?: BuildContext | null;
}

export class _NewChildState extends ViewState<AddChildPageProps> {
  readonly form = new ChildForm('newChild', () => this.setState());
  /** Set once the add succeeded: its reply's data and the children's ids before it. */
  added: { data: unknown; before: (number | null)[] } | null = null;

  override initState(): void {
    Tools.flurryLogEvent('student-添加学生');
    this.addDisposer(() => this.form.dispose());
  }

  get opener(): BuildContext {
    let arg: BuildContext | undefined;
    try {
      arg = routeArgument(this.context, Routes.addChildPage);
    } catch {
      arg = undefined;
    }
    return this.widget.context ?? arg ?? this.context;
  }

  async addChildren(): Promise<void> {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.form.busy) return;
    if (!this.added) {
      const fields = await this.form.sharedSave();
      if (!fields) return;
      const before = (UserData.userStudentInfoList ?? []).map((c) => c.id ?? null);
      const reply = await UserService.addChildren(
        new UserChildAddParam({
          parentUserId: Application.userId,
          avatar: fields.avatar,
          realName: fields.realName,
          gender: fields.gender,
          birthday: fields.birthday,
        }),
      );
      if (reply.code !== 200) {
        this.form.stop('add child error');
        return;
      }
      ToastService.show(I18n.t('add child success'), { align: 'center' });
      this.added = { data: reply.data, before };
      this.form.locked = true;
    } else {
      this.form.busy = true;
      this.setState();
    }
    await this.fetchChildren();
  }

  private async fetchChildren(): Promise<void> {
    const added = this.added!;
    const userId = Application.userId;
    const reply = userId == null ? null : await UserService.getChildrens(userId);
    if (!reply || reply.code !== 200) {
      this.form.stop();
      return;
    }
    const list = reply.data ?? [];
    const child = addedChild(added.before, list);
    await UserData.setCurrentChildUserId(child?.id ?? null);
    await UserData.updateChildUser(list);
    eventBus.emit('UpdateChild', new UpdateChild('1'));
    eventBus.emit('CurrentChildInfo', new CurrentChildInfo(child?.avatar, child?.realName));
    if (!this.mounted) return;
    if (wantsQuestionnaire(added.data)) {
      await openQuestionnaire(this.opener, this.context, child, 'questionnaire');
    } else {
      replaceWithMainFrame(this.context);
    }
  }

  build(): ReactNode {
    return (
      <div className="mt-form-page">
        <PageBar title={I18n.t('Add Student')} />
        <ChildFormView form={this.form} context={this.context} onSave={() => void this.addChildren()} />
      </div>
    );
  }
}

export function AddChildPage(props: AddChildPageProps): ReactNode {
  return useViewState(props, _NewChildState);
}
