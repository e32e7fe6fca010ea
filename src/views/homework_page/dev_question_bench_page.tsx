/**
 * Test builds only: a homework of 40 questions (every type of question view, ten of them fill-ins) laid
 * out as the homework page lays them out, for the typing benchmark. Every change a view reports rebuilds
 * the whole page, as the homework page does; React's Profiler records when each commit ends, and every
 * input event's time is kept beside it, in `window.__typing`. Opened by "/#devQuestionBench".
 */
import { Profiler, useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { Navigator } from '../../platform/navigator';
import { Handler, type Router } from '../../platform/router';
import { I18n } from '../../utils/i18n';
import type { JsonObject } from '../../utils/json_fields';
import { choiceChild, fillChild, matchChild, passageText, sortChild } from './dev_question_fixtures';
import type { FillData } from './model/fill_data';
import type { MatchQesData } from './model/match_qes_data';
import { QueDataTotal, QueDataType } from './model/que_data_total';
import { QuesNetworkDataIn } from './model/ques_network_data_in';
import type { ArticleQesData, SelectData } from './model/select_data';
import type { SortQesData } from './model/sort_qes_data';
import { ArticleQuesPage } from './ques/article_ques_page';
import { FillQuesPage } from './ques/fill_ques_page';
import { MatchLineQuesPage } from './ques/match_line_ques_page';
import { SelectQuesPage } from './ques/select_ques_page';
import { SortQuesPage } from './ques/sort_ques_page';

export const devQuestionBenchRoute = '/devQuestionBench';

/**
 * Route arguments are typed by path through this merged interface; undefined says the page is
 * pushed without any.
 */
declare module '../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the typing benchmark's homework. */
    '/devQuestionBench': undefined;
  }
}

/**
 * Both lists hold milliseconds counted from the page's time origin, so an input's time can be
 * subtracted from a commit's.
 */
interface Typing {
  inputs: number[];
  commits: number[];
}

/** The benchmark's record of input events and commit ends, kept on the window for the script to read. */
function typingLog(): Typing {
  // Made on first use and then shared, so the input listener and the Profiler callback push into
  // the same object whichever comes first.
  return ((window as unknown as { __typing?: Typing }).__typing ??= { inputs: [], commits: [] });
}

/**
 * The sections add up to 10 fill-ins, 9 choices, 9 matchings, 9 orderings and 3 passages, 40 in
 * all. Ids are numbered from 0 and sortNo from 1 within each section.
 */
function benchLesson(): QuesNetworkDataIn {
  const many = (n: number, make: (i: number) => JsonObject) => Array.from({ length: n }, (_, i) => make(i));
  const long = 'wonderful adventures high up in the snowy mountains';
  // answer0 stands after the spread, so it replaces the fixture's own. Only the first fill-in gets
  // the long answer; the other nine keep "cat" and "dog".
  const fills = many(10, (i) => ({
    ...fillChild([], `fill-${i}`, i + 1),
    answer0: i === 0 ? [long, 'dog'] : ['cat', 'dog'],
  }));
  return QuesNetworkDataIn.fromJson({
    lessonId: 1,
    questions: [
      { type: 2, title: 'Fill in', childList: fills },
      { type: 1, title: 'Choose', childList: many(9, (i) => ({ ...choiceChild(null), id: `c-${i}`, sortNo: i + 1 })) },
      { type: 3, title: 'Match', childList: many(9, (i) => matchChild([], `m-${i}`, i + 1)) },
      { type: 4, title: 'Order', childList: many(9, (i) => sortChild([], `s-${i}`, i + 1)) },
      ...many(3, () => ({ type: 5, title: 'Read', content: passageText(), modelList: [] })),
    ],
  });
}

function BenchPage() {
  // Built once, on mount. A model made anew on each rebuild would lose what has been typed.
  const [total] = useState(() => new QueDataTotal(benchLesson(), true));
  const [revision, rebuild] = useReducer((x: number) => x + 1, 0);
  // The same function on every rebuild, so the callback prop gives a view no reason of its own to
  // redraw.
  const changed = useCallback(() => rebuild(), []);
  const onRender = useCallback(() => typingLog().commits.push(performance.now()), []);
  const views: ReactNode[] = [];
  total.queSectionList.forEach((s, si) =>
    s.models.forEach((m, mi) => {
      // Section and position make the key, as "0-3" for the fourth model of the first section, so
      // a view keeps its state and focus through the rebuilds.
      const key = `${si}-${mi}`;
      // The section's type alone decides which class its models are cast to, and the compiler
      // cannot check that. A type without a case here draws nothing.
      switch (s.type) {
        case QueDataType.Fill:
          views.push(<FillQuesPage key={key} fillData={m as FillData} onTextChanged={changed} />);
          break;
        case QueDataType.Select:
          views.push(<SelectQuesPage key={key} selectData={m as SelectData} onSelectChanged={changed} />);
          break;
        case QueDataType.Match:
          views.push(<MatchLineQuesPage key={key} queData={m as MatchQesData} callBack={changed} />);
          break;
        case QueDataType.Sort:
          views.push(<SortQuesPage key={key} mQueData={m as SortQesData} mCallBack={changed} />);
          break;
        case QueDataType.Article:
          views.push(<ArticleQuesPage key={key} articleStr={(m as ArticleQesData).content} />);
          break;
        default:
          break;
      }
    }),
  );
  return (
    <main style={{ background: '#FFFFFF', height: '100%', overflowY: 'auto' }} data-revision={revision}>
      <Profiler id="homework" onRender={onRender}>
        {views}
      </Profiler>
    </main>
  );
}

/**
 * BenchPage mounts only once the texts are loaded, so its model and first commit come after them.
 */
function Ready() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void I18n.load().then(() => setReady(true));
  }, []);
  return ready ? <BenchPage /> : null;
}

export function registerQuestionBenchRoute(router: Router): void {
  router.define(devQuestionBenchRoute, { handler: new Handler(() => <Ready />) });
  if (location.hash === '#devQuestionBench') {
    // Puts the empty lists on the window at once, so a script finds them even before the first
    // input.
    typingLog();
    // Listening in the capture phase on the document records the event before the view's own
    // handlers run, and even if one of them stops it from bubbling.
    document.addEventListener('input', (e) => typingLog().inputs.push(e.timeStamp), true);
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devQuestionBenchRoute));
  }
}
