/**
 * Test builds only: every question view from fixtures, editable and as right, wrong and unanswered
 * results, so the browser tests (and a person checking the looks) can drive them before the homework
 * page lists them. Opened by the address "/#devQuestionTest". Production builds never import this module.
 */
import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import { I18n } from '../../utils/i18n';
import { Navigator } from '../../platform/navigator';
import { Handler, type Router } from '../../platform/router';
import { describeQuestionText, questionTextCases } from '../../utils/tools/tool_dom/question_text_cases';
import { Child } from './model/ques_network_data_in';
import { SelectData } from './model/select_data';
import { FillData } from './model/fill_data';
import { MatchQesData } from './model/match_qes_data';
import { SortQesData } from './model/sort_qes_data';
import { SelectQuesPage } from './ques/select_ques_page';
import { FillQuesPage } from './ques/fill_ques_page';
import { MatchLineQuesPage } from './ques/match_line_ques_page';
import { SortQuesPage } from './ques/sort_ques_page';
import { ArticleQuesPage } from './ques/article_ques_page';
import { QuestionTitlePage } from './widget/question_title_page';
import { registerQuestionBenchRoute } from './dev_question_bench_page';
import {
  choiceChild,
  demoPdf,
  demoPicture,
  fillChild,
  hostileText,
  matchChild,
  passageText,
  sortChild,
} from './dev_question_fixtures';

export const devQuestionTestRoute = '/devQuestionTest';

/**
 * Lets pushNamed check this path's argument, which is none.
 */
declare module '../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the question views' page. */
    '/devQuestionTest': undefined;
  }
}

/**
 * Each model is parsed from a deep copy, so nothing it keeps or changes reaches the object passed
 * in. structuredClone throws on functions, so fixtures have to stay plain data.
 */
const child = (json: object) => Child.fromJson(structuredClone(json) as never);

/**
 * A section with an aria-label is a region of that name, so a test can find one case by its name
 * and look only inside it. Names therefore have to differ from each other.
 */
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
  // The answer is read from the model while rendering, so this shows a change only when it is
  // rendered again after it.
  return (
    <p data-testid="posted" style={{ margin: '8px 16px', fontSize: 12, color: '#999999' }}>
      {JSON.stringify((model.netData().toJson() as { studentAnswer: unknown }).studentAnswer)}
    </p>
  );
}

/**
 * The view writes the answer into the same model object, which React cannot notice. The bump it
 * calls afterwards renders this component again, and with it Posted.
 */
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
  // The initialiser runs on mount only, so a later change of the answer prop would not reach the
  // model. That is enough here, as each case mounts its own copy with a fixed answer.
  const [model] = useState(() => SelectData.pageData(child(choiceChild(answer)), false));
  return <SelectQuesPage selectData={model} onSelectChanged={() => {}} />;
}

/**
 * The editable case for a model of any class that can be posted. view is called as a plain
 * function and not mounted as a component, so the new arrow the page passes on each render does
 * not remount the question and lose its focus.
 */
function Editable<M extends { netData(): { toJson(): object } }>({
  make,
  view,
}: {
  make: () => M;
  view: (model: M, changed: () => void) => ReactNode;
}) {
  // make is also a new arrow on each render, but useState calls it only on mount, so the answers
  // given so far stay in one model.
  const [model] = useState(make);
  // The count doubles as the key of Posted: after the second change the key is 2, and a fresh
  // Posted reads the model again although the model prop is still the same object.
  const [revision, bump] = useReducer((x: number) => x + 1, 0);
  return (
    <>
      {view(model, bump)}
      <Posted key={revision} model={model} />
    </>
  );
}

/**
 * With editable true the model is for answering; with false, answer1 is shown as a result, and an
 * empty list is the unanswered one.
 */
const fill = (answer1: string[], editable: boolean) => FillData.pageData(child(fillChild(answer1)), editable);
const match = (pairs: [string, string][], editable: boolean) =>
  MatchQesData.pageData(child(matchChild(pairs)), editable);
const sort = (answer1: string[], editable: boolean) => SortQesData.pageData(child(sortChild(answer1)), editable);

/**
 * A default written inline would be a new function each time a view renders; this one keeps the
 * callback handed to the question page the same.
 */
const noop = () => {};
// The callbacks handed down stay the same between builds, so a change redraws only its own question.
const FillView = memo(({ model, onChanged = noop }: { model: FillData; onChanged?: () => void }) => (
  <FillQuesPage fillData={model} onTextChanged={onChanged} />
));
/**
 * An answer changes neither the model's identity nor the callback's, so memo skips the redraw that
 * the parent's bump would bring. The question page has to draw its own changes.
 */
const MatchView = memo(({ model, onChanged = noop }: { model: MatchQesData; onChanged?: () => void }) => (
  <MatchLineQuesPage queData={model} callBack={onChanged} />
));
const SortView = memo(({ model, onChanged = noop }: { model: SortQesData; onChanged?: () => void }) => (
  <SortQuesPage mQueData={model} mCallBack={onChanged} />
));

/**
 * For results: the model is made once on mount, and with no change callback passed in, nothing
 * here asks for a redraw.
 */
function Result<M>({ make, view }: { make: () => M; view: (m: M) => ReactNode }) {
  const [model] = useState(make);
  return <>{view(model)}</>;
}

/**
 * Only the question text is replaced; the options and the answer stay those of the ordinary
 * choice.
 */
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
  // No case is mounted before the texts are in, so the models too are made only after that.
  if (!ready) return null;
  // Some cases carry a point of their own. The right fill-in answers "Cat" and "DOG" where the key
  // says "cat" and "dog", so letter case is not to count. The wrong matching joins two heads and
  // leaves the cow without a line. The wrong ordering swaps only "cat" and "dog".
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
      <Case name="Fill-in, answering">
        <Editable make={() => fill([], true)} view={(m, c) => <FillView model={m} onChanged={c} />} />
      </Case>
      <Case name="Fill-in, right">
        <Result make={() => fill(['Cat', 'DOG'], false)} view={(m) => <FillView model={m} />} />
      </Case>
      <Case name="Fill-in, wrong">
        <Result make={() => fill(['cat', 'cow'], false)} view={(m) => <FillView model={m} />} />
      </Case>
      <Case name="Fill-in, unanswered">
        <Result make={() => fill([], false)} view={(m) => <FillView model={m} />} />
      </Case>
      <Case name="Fill-in, partly answered">
        <Result make={() => fill(['cat', ''], false)} view={(m) => <FillView model={m} />} />
      </Case>
      <Case name="Matching, answering">
        <Editable make={() => match([], true)} view={(m, c) => <MatchView model={m} onChanged={c} />} />
      </Case>
      <Case name="Matching, right">
        <Result
          make={() =>
            match(
              [
                ['cat', 'meow'],
                ['dog', 'woof'],
                ['cow', 'moo'],
              ],
              false,
            )
          }
          view={(m) => <MatchView model={m} />}
        />
      </Case>
      <Case name="Matching, wrong">
        <Result
          make={() =>
            match(
              [
                ['cat', 'woof'],
                ['dog', 'meow'],
              ],
              false,
            )
          }
          view={(m) => <MatchView model={m} />}
        />
      </Case>
      <Case name="Ordering, answering">
        <Editable make={() => sort([], true)} view={(m, c) => <SortView model={m} onChanged={c} />} />
      </Case>
      <Case name="Ordering, right">
        <Result make={() => sort(['the', 'cat', 'saw', 'the', 'dog'], false)} view={(m) => <SortView model={m} />} />
      </Case>
      <Case name="Ordering, wrong">
        <Result make={() => sort(['the', 'dog', 'saw', 'the', 'cat'], false)} view={(m) => <SortView model={m} />} />
      </Case>
      <Case name="Ordering, unanswered">
        <Result make={() => sort([], false)} view={(m) => <SortView model={m} />} />
      </Case>
      <Case name="Passage">
        <ArticleQuesPage articleStr={passageText()} />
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
  // Comparing as JSON text makes the order of keys count: describeQuestionText has to give
  // content, fonts and kinds in that order, or every case is listed. An empty list means that all
  // agree.
  return questionTextCases
    .filter(
      (c) =>
        JSON.stringify(describeQuestionText(c.html)) !==
        JSON.stringify({ content: c.content, fonts: c.fonts, kinds: c.kinds }),
    )
    .map((c) => c.name);
}

export function registerQuestionTestRoute(router: Router): void {
  // The benchmark's route is defined from here too, so a caller needs only this one function for
  // both pages.
  registerQuestionBenchRoute(router);
  router.define(devQuestionTestRoute, { handler: new Handler(() => <DevQuestionTestPage />) });
  // Left on the window as a function, so the cases are parsed only when a test calls it, inside
  // the running browser.
  (window as unknown as { __questionTextMismatches: () => string[] }).__questionTextMismatches = questionTextMismatches;
  // The whole hash has to match, so "#devQuestionTest=1" opens nothing. The route is defined
  // before this point, and the push waits for the root navigator.
  if (location.hash === '#devQuestionTest') {
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devQuestionTestRoute));
  }
}
