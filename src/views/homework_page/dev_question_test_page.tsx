/**
 * Test builds only: every question view from fixtures, editable and as right, wrong and unanswered
 * results, so the browser tests (and a person checking the looks) can drive them before the homework
 * page lists them. Opened by the address "/#devQuestionTest". Production builds never import this module.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { I18n } from '../../utils/i18n';
import { Navigator } from '../../platform/navigator';
import { Handler, type Router } from '../../platform/router';
import { describeQuestionText, questionTextCases } from '../../utils/tools/tool_dom/question_text_cases';
import { Child } from './model/ques_network_data_in';
import { SelectData } from './model/select_data';
import { SelectQuesPage } from './ques/select_ques_page';
import { QuestionTitlePage } from './widget/question_title_page';
import { choiceChild, demoPdf, demoPicture, hostileText } from './dev_question_fixtures';

export const devQuestionTestRoute = '/devQuestionTest';

declare module '../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the question views' page. */
    '/devQuestionTest': undefined;
  }
}

const child = (json: object) => Child.fromJson(structuredClone(json) as never);

function Case({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section aria-label={name} style={{ borderTop: '1px solid #EEEEEE', paddingBottom: 24 }}>
      <h2 style={{ fontSize: 16, margin: '12px 16px 0', color: '#999999' }}>{name}</h2>
      {children}
    </section>
  );
}

/** Shows what the model now posts, so a test can check that the view wrote the learner's answer. */
function Posted({ model }: { model: { netData(): { toJson(): object } } }) {
  return (
    <p data-testid="posted" style={{ margin: '8px 16px', fontSize: 12, color: '#999999' }}>
      {JSON.stringify((model.netData().toJson() as { studentAnswer: unknown }).studentAnswer)}
    </p>
  );
}

function EditableChoice() {
  const [model] = useState(() => SelectData.pageData(child(choiceChild(null)), true));
  const [, bump] = useReducer((x: number) => x + 1, 0);
  return (
    <>
      <SelectQuesPage selectData={model} onSelectChanged={bump} />
      <Posted model={model} />
    </>
  );
}

function ResultChoice({ answer }: { answer: string | null }) {
  const [model] = useState(() => SelectData.pageData(child(choiceChild(answer)), false));
  return <SelectQuesPage selectData={model} onSelectChanged={() => {}} />;
}

function HostileChoice() {
  const [model] = useState(() => SelectData.pageData(child(choiceChild(null, { questionText: hostileText })), true));
  return <SelectQuesPage selectData={model} onSelectChanged={() => {}} />;
}

function DevQuestionTestPage() {
  // Opened straight from its address, the page may come before the splash page has read the texts.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void I18n.load().then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <main style={{ background: '#FFFFFF', height: '100%', overflowY: 'auto' }}>
      <h1 style={{ fontSize: 20, margin: 16 }}>Question views</h1>
      <Case name="Choice, answering">
        <EditableChoice />
      </Case>
      <Case name="Choice, right">
        <ResultChoice answer="An apple" />
      </Case>
      <Case name="Choice, wrong">
        <ResultChoice answer="A shoe" />
      </Case>
      <Case name="Choice, unanswered">
        <ResultChoice answer={null} />
      </Case>
      <Case name="Title with a PDF">
        <QuestionTitlePage title="Read the worksheet." fileUrl={demoPdf()} />
      </Case>
      <Case name="Title with a picture">
        <QuestionTitlePage title="Look at the picture." fileUrl={demoPicture('farm')} notDone />
      </Case>
      <Case name="Untrusted question text">
        <HostileChoice />
      </Case>
    </main>
  );
}

/** The question-text cases as the browser's own parser reads them: the names of those that differ. */
function questionTextMismatches(): string[] {
  return questionTextCases
    .filter(
      (c) =>
        JSON.stringify(describeQuestionText(c.html)) !==
        JSON.stringify({ content: c.content, fonts: c.fonts, kinds: c.kinds }),
    )
    .map((c) => c.name);
}

export function registerQuestionTestRoute(router: Router): void {
  router.define(devQuestionTestRoute, { handler: new Handler(() => <DevQuestionTestPage />) });
  (window as unknown as { __questionTextMismatches: () => string[] }).__questionTextMismatches = questionTextMismatches;
  if (location.hash === '#devQuestionTest') {
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devQuestionTestRoute));
  }
}
