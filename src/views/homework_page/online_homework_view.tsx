/**
 * The online tab of the homework page. The online question page and its score drawer are pages of
 * their own; until they are part of the app this plain view stands in their place, taking exactly what
 * the question page takes, so the homework page needs no change when it arrives.
 */
import type { ReactNode } from 'react';
import { I18n } from '../../utils/i18n';
import type { ClassroomVirtualclassResult } from '../../models/classroom_virtualclass_result';
import type { ClassroomVirtualclassHomeworkResult } from '../../models/homework_content';
import type { QuesNetworkDataIn } from './model/ques_network_data_in';
import type { TypeOfHWPage } from './homework_rules';

export interface HomeworkQuesPageProps {
  classInfo: ClassroomVirtualclassResult | null;
  pageType: TypeOfHWPage;
  networkDataIn: QuesNetworkDataIn | null;
  homeworkResult: ClassroomVirtualclassHomeworkResult | null;
  flag: boolean;
  /** The child has submitted the online homework. */
  onSubmit: (value: number) => void;
  /** The result to show in the score drawer. */
  onPressScoreTab: (result: ClassroomVirtualclassHomeworkResult) => void;
}

export function OnlineHomeworkView(props: HomeworkQuesPageProps): ReactNode {
  const questions = props.networkDataIn ? I18n.t('Online Homework') : '';
  return (
    <section
      aria-label={I18n.t('Online Homework')}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
    >
      <p>{questions}</p>
    </section>
  );
}
