/**
 * What the two discovery lists share: the two-column grid of video cards inside a pull-to-refresh
 * panel, the empty state, the locked-item dialog and playing an item.
 */
import type { ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { centredColumn } from '../../constants/style';
import { I18n } from '../../utils/i18n';
import { Application } from '../../config/application';
import { AppTextStyle } from '../../constants/style';
import { ToastService } from '../../platform/overlay';
import { Navigator, pageRoute, showDialog } from '../../platform/navigator';
import type { BuildContext } from '../../platform/view_state';
import { SmartRefresher, bezierBounceFooter, bezierCircleHeader } from '../../components/mvvm/view/refresher';
import { MervaVideoModel, MervaVideoPlay } from '../widget/video_play';
import { MervaCatchImage } from '../../utils/merva_catch_image';
import { isOpenableAddress } from '../home_page/openable_address';
import type { RecordListDataItem } from './record_list_data';

const px = (n: number) => Adapt.px(n);

/** While a list has no items: a picture over "coming soon", with no pull-to-refresh. */
export function emptyPage(): ReactNode {
  return (
    <div style={centredColumn(px(30))}>
      <img src="assets/images/ipad/no_upcoming_class.png" alt="" style={{ width: px(400), height: px(300) }} />
      <span style={AppTextStyle.colorFF9999991820}>{I18n.t('jing_qing_qi_dai')}</span>
    </div>
  );
}

/** The locked item's dialog: one line and one button; it leads nowhere and changes nothing. */
export function _showAboutDialog(context: BuildContext): void {
  // The button pops through `ctx`, the dialog's own context, and not through the page's `context`.
  // A tap beside the dialog closes it as well. Nothing waits for a result, hence `void`.
  void showDialog(
    context,
    (ctx) => (
      <div
        style={{
          width: px(900),
          maxWidth: '90vw',
          background: '#fff',
          borderRadius: px(16),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <p
          style={{
            ...AppTextStyle.colorFF3333334648,
            textAlign: 'center',
            margin: 0,
            padding: `${px(80)}px ${px(40)}px`,
          }}
        >
          {I18n.t('nin_hai_you_wei_jie_suo')}
        </p>
        <button
          type="button"
          onClick={() => Navigator.of(ctx).pop()}
          style={{
            ...AppTextStyle.colorFF6A6EB55860,
            height: px(132),
            width: '100%',
            border: 'none',
            borderTop: '1px solid #EEEEEE',
            background: '#fff',
            cursor: 'pointer',
          }}
        >
          {I18n.t('Sure')}
        </button>
      </div>
    ),
    { barrierDismissible: true, barrierLabel: I18n.t('nin_hai_you_wei_jie_suo') },
  );
}

/**
 * Plays an item in the video page. An item without an address, or with one the app does not open
 * (not https), shows a short notice instead.
 */
export function playItem(context: BuildContext, item: RecordListDataItem): void {
  // A missing address gives an empty list, which the next check turns into the notice. An address
  // that is present must still pass `isOpenableAddress`, so the player page only ever gets one
  // accepted source.
  const sources = item.url != null ? [new MervaVideoModel('Source One', item.url)] : [];
  if (sources.length === 0 || !isOpenableAddress(item.url)) {
    // This text is chosen here by language and not looked up in `I18n`.
    ToastService.show(Application.isPreferZh ? '视频地址无效' : 'Invalid Vedio URL', { align: 'center' });
    return;
  }
  // Reached only after both checks. The result of the pushed page is not used, so the call returns
  // at once.
  void Navigator.of(context).push(
    pageRoute({ name: null }, () => <MervaVideoPlay title={item.title} sources={sources} />),
  );
}

/**
 * `locked` changes only the look and the spoken label: a locked "Video 7" is read out as "Video 7
 * (Locked)". The tap is passed on in both cases, so the caller's `onTap` decides between playing
 * and the locked dialog.
 */
function itemCard(item: RecordListDataItem, locked: boolean, onTap: (item: RecordListDataItem) => void): ReactNode {
  const title = item.title ?? '';
  // A thumbnail the app does not open (not https) leaves the grey ground alone.
  const poster = isOpenableAddress(item.posterThumbnail) ? item.posterThumbnail : '';
  // The button is placed absolutely inside its grid cell, px(30) in from each side, so two
  // neighbouring cards are twice that apart. It relies on the cell being `position: relative`. The
  // picture area keeps the shape 775 to 432 at any width, and its grey ground shows where no
  // poster does. The dark layer of a locked item lies inside the button, so a tap on it still
  // counts as a tap on the card.
  return (
    <button
      type="button"
      onClick={() => onTap(item)}
      aria-label={locked ? `${title} (${I18n.t('Locked')})` : title || I18n.t('Play video')}
      style={{
        position: 'absolute',
        inset: px(30),
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        textAlign: 'center',
        background: '#fff',
        borderRadius: px(8),
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '775 / 432',
          flexShrink: 0,
          background: '#9E9E9E',
          borderRadius: px(8),
          overflow: 'hidden',
        }}
      >
        <MervaCatchImage
          url={poster}
          placeholder="assets/images/ipad/discovery/poster_ground.png"
          width={px(775)}
          height={px(432)}
        />
        <img
          src="assets/images/ipad/bo_fang.png"
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: px(88),
            height: px(88),
            transform: 'translate(-50%, -50%)',
          }}
        />
        <span
          style={{
            position: 'absolute',
            right: px(16),
            bottom: px(16),
            padding: `${px(4)}px ${px(16)}px`,
            borderRadius: px(30),
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
            fontSize: px(28),
          }}
        >
          {item.duration ?? ''}
        </span>
      </div>
      <span
        style={{
          margin: `${px(16)}px ${px(20)}px 0`,
          color: '#333333',
          fontSize: px(28),
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          width: `calc(100% - ${px(40)}px)`,
        }}
      >
        {title}
      </span>
      {locked && (
        <div
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.333)', borderRadius: px(8) }}
          aria-hidden="true"
        >
          <img
            src="assets/images/ipad/discovery/discover_unlock.png"
            alt=""
            style={{ position: 'absolute', top: px(30), right: px(30), width: px(88), height: px(88) }}
          />
        </div>
      )}
    </button>
  );
}

/**
 * The points in which the two lists differ are passed in here, so the grid itself need not know
 * which list it is drawing.
 */
export interface FeedGridOptions {
  items: readonly RecordListDataItem[];
  /** The video list marks items whose `canBeTap` is not true. */
  markLocked: boolean;
  /**
   * Whether the panel has rounded corners: px(8) when true, square when false.
   */
  rounded: boolean;
  /** The video list scrolls its bottom space with the grid; the group list keeps it outside. */
  bottomSpaceInside: boolean;
  /**
   * Called for marked items too; the grid does not hold back a tap on a locked card.
   */
  onTap: (item: RecordListDataItem) => void;
  /**
   * Handed straight to the refresher. The promise may carry a value, such as the list, but the
   * grid does not read it.
   */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
}

/** The white panel with the refreshable grid; the grid has no scrolling of its own. */
export function feedGrid(o: FeedGridOptions): ReactNode {
  // The cards are absolutely placed and give their cells no height, so the cell's `aspectRatio` of
  // 1.3 has to: a cell 650 pixels wide becomes 500 high. `paddingBottom` must come after
  // `padding`, which would otherwise reset it. The index serves as key, which suits a list that
  // grows at its end and cards that keep no state. An item whose `canBeTap` is null is marked like
  // one with false, but only if `markLocked` is set.
  const grid = (
    <div
      role="list"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        padding: `0 ${px(30)}px`,
        paddingBottom: o.bottomSpaceInside ? px(30) : 0,
      }}
    >
      {o.items.map((item, i) => (
        <div role="listitem" key={i} style={{ position: 'relative', aspectRatio: '1.3' }}>
          {itemCard(item, o.markLocked && item.canBeTap !== true, o.onTap)}
        </div>
      ))}
    </div>
  );
  // The panel fills its parent, and the refresher takes the height left over. `minHeight: 0` lets
  // that part become smaller than its content; without it a long grid would stretch the box and
  // not scroll within it. The bottom space of px(30) appears exactly once: as padding that scrolls
  // away with the grid, or as a fixed strip below the refresher that stays in view.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: o.rounded ? px(8) : 0,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <SmartRefresher
          onRefresh={o.onRefresh}
          onLoadMore={o.onLoadMore}
          header={bezierCircleHeader()}
          footer={bezierBounceFooter()}
        >
          {grid}
        </SmartRefresher>
      </div>
      {!o.bottomSpaceInside && <div style={{ height: px(30), flexShrink: 0 }} />}
    </div>
  );
}
