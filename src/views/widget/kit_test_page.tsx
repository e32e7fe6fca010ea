/**
 * Test builds only: one page that shows every view of the interface kit so the browser tests (and a
 * person checking the looks) can drive them without the pages that will use them. Opened by the address
 * "/#devKitTest". Production builds never import this module.
 */
import { useState, type ReactNode } from 'react';
import { Navigator } from '../../platform/navigator';
import { Handler, type Router } from '../../platform/router';
import { ViewState, useViewState } from '../../platform/view_state';
import { ChangeNotifierProvider, useWatch } from '../../platform/provider';
import { I18n } from '../../utils/i18n';
import { AppTextStyle } from '../../constants/style';
import { MtBaseListViewProvider } from '../../components/mvvm/model/mtbase_list_view_provider';
import { MtBaseListViewState } from '../../components/mvvm/view/mtbase_list_view';
import { Toast } from './toast';
import { SpiderChart } from './chart/spider_chart';
import { MervaVideoModel, openVideoPage } from './video_play';
import { MtLogicProxy } from './proxy/mt_logic_proxy';
import { FiveTapGesture } from './proxy/proxy_checks';
import { ButtonWidget } from './button_widget';
import { SelectedButton } from './button/selected_button';
import { FullscreenLoadingWidget } from './fullscreen_loading_widget';
import { ScheduleDialog } from './schedule_dialog';
import { EmptyView } from './empty_view';
import { ScrollConfiguration } from './my_behavior';

/**
 * Must stay equal to the key declared in RouteArgumentMap below. The address check in
 * registerKitTestRoute compares a separate literal, without the slash.
 */
export const devKitTestRoute = '/devKitTest';

/**
 * Merges one entry into the navigator's own interface, at type level only. The undefined says that
 * this route takes no arguments.
 */
declare module '../../platform/navigator_core' {
  interface RouteArgumentMap {
    /** Test builds only: the interface kit's page. */
    '/devKitTest': undefined;
  }
}

/** A list whose refresh gives twelve rows and whose load-more adds ten, each after a short wait. */
class DemoRows extends MtBaseListViewProvider<string> {
  /**
   * Both counters are raised before updateList is called, so whatever the list update redraws
   * already reads the new count.
   */
  refreshes = 0;
  loads = 0;
  private _wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  /**
   * Replaces the list whole, so rows added by earlier loads go and the list is back to Row 1 to
   * Row 12.
   */
  onRefresh = async (): Promise<void> => {
    await this._wait(300);
    this.refreshes++;
    this.updateList(Array.from({ length: 12 }, (_, i) => `Row ${i + 1}`));
  };

  onLoadMore = async (): Promise<void> => {
    await this._wait(300);
    this.loads++;
    // Read after the wait, so the rows are added to the list as it stands then; a list still null
    // counts as empty. Numbering goes on from its length: with 12 rows the new ones are Row 13 to
    // Row 22.
    const list = this.list ?? [];
    this.updateList([...list, ...Array.from({ length: 10 }, (_, i) => `Row ${list.length + i + 1}`)]);
  };
}

/**
 * The token here is the one the page gives to ChangeNotifierProvider and the one ListStatus
 * watches, so the list and the counter line above it speak of the same DemoRows. All three must
 * change together.
 */
class _DemoListState extends MtBaseListViewState<object, DemoRows> {
  protected readonly providerToken = DemoRows;

  cellForIndex(item: string): ReactNode {
    return <div style={{ padding: '12px 16px', ...AppTextStyle.cFF3333331618 }}>{item}</div>;
  }

  override separatorBuilder(): ReactNode {
    return <div style={{ height: 1, background: '#EEEEEE' }} />;
  }

  emptyWidget(): ReactNode {
    return EmptyView.createPage(null, { description: 'Nothing here yet' });
  }
}

const DemoList = (props: object) => useViewState(props, _DemoListState);

/**
 * Needs a DemoRows provider above it. Before the first refresh the list may be null, which is
 * shown as 0 rows.
 */
function ListStatus(): ReactNode {
  const p = useWatch(DemoRows);
  return (
    <p style={AppTextStyle.cFF6666661214}>
      Refreshed {p.refreshes} times, loaded more {p.loads} times, {p.list?.length ?? 0} rows
    </p>
  );
}

/** Records a few seconds of a drawn animation into a local video file, so no video is downloaded. */
export async function makeSampleVideo(seconds = 5): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const ctx = canvas.getContext('2d')!;
  // At most 25 frames a second are captured, which matches the 40 ms between two drawings below
  // (1000 / 25).
  const stream = canvas.captureStream(25);
  // Takes the first type the browser can record. If it supports neither, the recorder is made
  // without options and picks its own format.
  const mimeType = ['video/webm;codecs=vp8', 'video/webm'].find((m) => MediaRecorder.isTypeSupported(m)) ?? '';
  const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The handler is set before recording begins, so the stop event cannot come before anyone
  // listens for it.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  // Hands over a chunk about every 200 ms, so five seconds arrive as some 25 pieces, collected in
  // order.
  recorder.start(200);
  const start = performance.now();
  // Settles once a drawing finds t at or past the wanted length, so the recording lasts at least
  // that long. The first picture is drawn at once, the later ones from timers.
  await new Promise<void>((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      ctx.fillStyle = '#595E9B';
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#56BECD';
      ctx.beginPath();
      // The centre moves 80 pixels a second from x = 40 towards 280 and jumps back every 3
      // seconds: at t = 4, 320 % 240 = 80 puts it at 120. With radius 24 the disc stays inside the
      // 320-pixel width.
      ctx.arc(40 + ((t * 80) % 240), 90, 24, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.font = 'bold 20px sans-serif';
      ctx.fillText(t.toFixed(1) + ' s', 12, 28);
      if (t < seconds) setTimeout(draw, 40);
      else resolve();
    };
    draw();
  });
  // Stopping makes the recorder deliver its last chunk and only then fire the stop event. Building
  // the blob before that event would lose the end of the video.
  recorder.stop();
  await stopped;
  // Ends the canvas capture; the recorder has finished with the stream by now.
  stream.getTracks().forEach((tr) => tr.stop());
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: '12px 20px', borderBottom: '1px solid #EEEEEE' }}>
      <h2 style={{ margin: '0 0 8px', ...AppTextStyle.boldFF3333331618 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Serves both as the button texts and as the first spider chart's labels, so its length has to
 * match that chart's five values and five colours.
 */
const skills = ['Listening', 'Speaking', 'Reading', 'Writing', 'Focus'];

/**
 * Keeps a single index, so one button at a time is passed isSelected = true; the first is chosen
 * at the start.
 */
function SkillButtons(): ReactNode {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {skills.map((s, i) => (
        <SelectedButton
          key={s}
          width={110}
          height={36}
          text={<span style={AppTextStyle.cFF3333331416}>{s}</span>}
          color="#595E9B"
          isSelected={i === selected}
          onClick={(b) => {
            // Marks the pressed button object itself, then stores the index. The render that
            // follows works out isSelected for all five from that index, so the button chosen
            // before is passed false.
            b.isSelected = true;
            setSelected(i);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The tap gesture and the counters live on the state object, so they survive the rebuilds that
 * setState causes.
 */
class _KitTestPageState extends ViewState<object> {
  taps = new FiveTapGesture();
  videoState: 'idle' | 'making' | 'failed' = 'idle';
  showLoading = false;
  cancelled = 0;

  /**
   * The load is not awaited: the page is built at once, and the empty setState then builds it
   * again so that I18n.t is asked anew.
   */
  override initState(): void {
    // Opened straight from its address, the page may come before the splash page loaded the texts.
    if (I18n._en.size === 0) void I18n.load().then(() => this.setState());
  }

  /**
   * Goes from 'idle' to 'making' and back, or to 'failed' when something throws. The button is
   * disabled only while 'making', so two recordings cannot be started from it at once, and a
   * failed one can be tried again.
   */
  openVideo = async (): Promise<void> => {
    this.setState(() => (this.videoState = 'making'));
    try {
      const url = await makeSampleVideo();
      // Set before the video page opens, so the button is usable again once the user comes back.
      this.setState(() => (this.videoState = 'idle'));
      // Both sources lead to the same recording; the "#second" fragment only makes the second
      // address a different string, so switching sources can be tried with one file.
      await openVideoPage(this.context, 'Sample video', [
        new MervaVideoModel('Source One', url),
        new MervaVideoModel('Source Two', url + '#second'),
      ]);
    } catch {
      this.setState(() => (this.videoState = 'failed'));
    }
  };

  /**
   * The gesture receives the time of each tap and answers whether this one completes it. In a
   * build without an access code the dialog call then opens nothing.
   */
  onHiddenTap = (): void => {
    if (this.taps.tap(Date.now())) MtLogicProxy.showProxyIdentityDialog(this.context);
  };

  /**
   * Several boxes have sizes that matter. The demo list gets a fixed 260-pixel height so that it
   * scrolls inside the page, and the loading view's box is positioned, which confines that
   * absolute view to its 200 pixels. The two charts differ in their parents: one has a fixed
   * height, the other is a column with a width only.
   */
  build(): ReactNode {
    const nav = Navigator.of(this.context);
    return (
      <ScrollConfiguration style={{ height: '100%', background: '#fff' }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 20px' }}>
          <button type="button" onClick={() => nav.maybePop()}>
            {I18n.t('Back')}
          </button>
          <h1 style={{ margin: 0, ...AppTextStyle.boldColorFF3333332224 }}>Interface kit</h1>
        </header>

        <Section title="Card toast">
          <div style={{ display: 'flex', gap: 8 }}>
            <button type="button" onClick={() => void Toast.toast(this.context, { msg: 'Wrong username or password' })}>
              Show card toast
            </button>
            <button type="button" onClick={() => void Toast.toast(this.context, { msg: 'Account does not exist' })}>
              Replace card toast
            </button>
          </div>
        </Section>

        <Section title="Refresh list">
          <ChangeNotifierProvider token={DemoRows} create={() => new DemoRows()}>
            <ListStatus />
            <div
              style={{ height: 260, border: '1px solid #EEEEEE', borderRadius: 8, overflow: 'hidden' }}
              aria-label="Demo rows"
            >
              <DemoList />
            </div>
          </ChangeNotifierProvider>
        </Section>

        <Section title="Spider chart">
          <div style={{ display: 'flex', gap: 24, flexWrap: 'wrap', alignItems: 'flex-start' }}>
            <div style={{ width: 300, height: 200, padding: 40 }}>
              <SpiderChart
                data={[4, 3.5, 5, 2, 4.5]}
                maxValue={5}
                colors={['transparent', 'transparent', 'transparent', 'transparent', 'transparent']}
                labels={skills}
              />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', width: 260, padding: 40 }}>
              <SpiderChart
                data={[5, 2.5, 4, 3]}
                maxValue={5}
                colors={['#EA4E3D', '#56BECD', '#E19F41', '#595E9B']}
                labels={['Up', 'Right', 'Down', 'Left']}
              />
            </div>
          </div>
        </Section>

        <Section title="Video">
          <button type="button" onClick={this.openVideo} disabled={this.videoState === 'making'}>
            Open video
          </button>
          {this.videoState === 'making' && <span style={{ marginLeft: 12 }}>Making the sample…</span>}
          {this.videoState === 'failed' && <span style={{ marginLeft: 12 }}>This browser cannot record a sample.</span>}
        </Section>

        <Section title="Hidden settings">
          <div
            onClick={this.onHiddenTap}
            style={{
              display: 'inline-block',
              padding: '16px 24px',
              background: '#F4F4F4',
              borderRadius: 8,
              userSelect: 'none',
            }}
          >
            Tap five times
          </div>
        </Section>

        <Section title="Buttons and small views">
          <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', alignItems: 'center' }}>
            <div
              style={{ width: 200 }}
              onClick={() =>
                void ScheduleDialog.show(this.context, 'Successful Cancelled', () =>
                  this.setState(() => this.cancelled++),
                )
              }
            >
              <ButtonWidget text="Open success dialog" color="#56BECD" />
            </div>
            <button type="button" onClick={() => this.setState(() => (this.showLoading = !this.showLoading))}>
              {this.showLoading ? 'Hide loading' : 'Show loading'}
            </button>
            {this.cancelled > 0 && <span>Dialog closed {this.cancelled} times</span>}
          </div>
          <div style={{ marginTop: 12 }}>
            <SkillButtons />
          </div>
          <div style={{ position: 'relative', height: 200, marginTop: 12, border: '1px solid #EEEEEE' }}>
            {this.showLoading ? (
              <FullscreenLoadingWidget />
            ) : (
              EmptyView.createPage(null, { description: 'No homework feedback yet' })
            )}
          </div>
        </Section>
      </ScrollConfiguration>
    );
  }
}

const KitTestPage = (props: object) => useViewState(props, _KitTestPageState);

/**
 * The route is defined before anything is pushed, since the push looks it up by name. The hash is
 * compared once, at registration, and must match exactly; changing it later opens nothing. The
 * push waits for the root navigator, which may not exist yet when routes are registered.
 */
export function registerKitTestRoute(router: Router): void {
  router.define(devKitTestRoute, { handler: new Handler(() => <KitTestPage />) });
  if (location.hash === '#devKitTest') {
    void Navigator.whenRootReady().then((nav) => nav.pushNamed(devKitTestRoute));
  }
}
