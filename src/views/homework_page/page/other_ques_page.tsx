/**
 * An open question answered with photos: the attached file, then a tile per picture (with a delete mark
 * while it may change) and an add tile; a tap on a picture shows it large. `OtherQuesClipPage` is its
 * read-only form, showing the local copy of a picture where one was kept.
 */
import { useState, type ReactNode } from 'react';
import { eventBus } from '../../../event/event_bus';
import { Navigator, showDialog } from '../../../platform/navigator';
import { ViewState, useViewState } from '../../../platform/view_state';
import { Adapt } from '../../../utils/adapt';
import { assetUrl } from '../../../utils/asset_url';
import { I18n } from '../../../utils/i18n';
import { OtherQesDataState, type OtherQesData } from '../model/select_data';
import { QuestionTitlePage, canLoadPicture, commQuestionGap } from '../widget/question_title_page';
import { ClipCopies } from './homework_files';
import { OtherQuesStateBase, type OtherQuesPageProps } from './other_ques_state';
import './homework_page.css';

/**
 * A function, not a constant, so the scaled gap is worked out at each render. It is used as left
 * and right margin, and the row width subtracts both plus 5: a gap of 60 gives calc(100% - 125px).
 */
const cLeftGap = () => Adapt.px(120);

/** A picture in its tile: a spinner while it loads, an empty place when it fails. */
function TilePicture({ url, size }: { url: string; size: number }): ReactNode {
  // The status is stored with the address it belongs to, because the same component may be given
  // another address while an image event for the old one is still to come.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // A status recorded for another address counts as loading. If a.jpg had loaded and the address
  // becomes b.jpg, the spinner shows again at once, without an effect to reset the state.
  const status = state.url === url ? state.status : 'loading';
  // The empty place keeps the tile's size, so the tiles after it do not move. A failed picture is
  // not tried again while this component keeps the same address.
  if (!canLoadPicture(url) || status === 'failed') return <div style={{ width: size, height: size }} />;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {status === 'loading' && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div className="mt-hw-spinner" role="progressbar" aria-label={I18n.t('homework')} />
        </div>
      )}
      <img
        src={url}
        alt={I18n.t('homework')}
        onLoad={() => setState({ url, status: 'loaded' })}
        onError={() => setState({ url, status: 'failed' })}
        style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

/**
 * Adds only the drawing. The tiles, the read-only flag, the picture limit and the picking and
 * deleting come from the base class, so a rule about what may change belongs there and not here.
 */
export class _otherQuesState extends OtherQuesStateBase {
  /**
   * Records the address in `enlarged`, then opens a dialog whose whole content is one button, so a
   * tap anywhere on the large picture closes it. The dialog's promise is not awaited. An address
   * that cannot be loaded leaves the button empty, but it still closes.
   */
  showLargePic = (url: string): void => {
    this.enlarged = url;
    void showDialog(
      this.context,
      (c) => (
        <button
          type="button"
          className="mt-hw-tile-button"
          aria-label={I18n.t('Close')}
          onClick={() => Navigator.of(c).pop()}
          style={{ width: Adapt.px(2002), height: Adapt.px(1400), maxWidth: '96vw', maxHeight: '90vh' }}
        >
          {canLoadPicture(url) && (
            <img src={url} alt={I18n.t('homework')} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          )}
        </button>
      ),
      { barrierLabel: I18n.t('homework') },
    );
  };

  /**
   * Draws one picture with its delete mark. The two buttons are siblings, not nested, so a tap on
   * the mark does not also open the large picture. The index is zero-based and goes unchanged to
   * `deletePicture`, while the spoken labels count from 1. It must be the picture's position in
   * the current tiles, or the wrong one would be deleted.
   */
  private tile(url: string, i: number): ReactNode {
    return (
      <div key={`${i}:${url}`} style={{ position: 'relative', width: 165, height: 165 }}>
        <button
          type="button"
          className="mt-hw-tile-button"
          aria-label={`${I18n.t('homework')} ${i + 1}`}
          onClick={() => this.showLargePic(url)}
        >
          <TilePicture url={url} size={150} />
        </button>
        {!this.readOnly && (
          <button
            type="button"
            className="mt-hw-tile-button"
            aria-label={`${I18n.t('Delete')} ${i + 1}`}
            onClick={() => this.deletePicture(i)}
            style={{ position: 'absolute', right: 0, top: 0, width: 54, height: 54 }}
          >
            <img src={assetUrl('assets/images/ipad/delete_pho.png')} alt="" style={{ width: 36, height: 36 }} />
          </button>
        )}
      </div>
    );
  }

  /**
   * The delete marks and the add tile depend on `readOnly` at each render, so they go as soon as
   * the state turns read-only and redraws. Tile keys join position and address, which keeps them
   * distinct when the same picture was added twice; after a deletion the later tiles get new keys
   * and are mounted afresh.
   */
  build(): ReactNode {
    const data = this.widget.data;
    return (
      <section
        style={{ paddingTop: commQuestionGap(), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <QuestionTitlePage title="" fileUrl={data.fileUrl} notDone={this.notDone} />
        </div>
        <div
          role="list"
          aria-label={I18n.t('homework')}
          style={{
            margin: `${Adapt.px(this.readOnly ? 20 : 60)}px ${cLeftGap()}px 0`,
            width: `calc(100% - ${2 * cLeftGap() + 5}px)`,
            display: 'flex',
            flexWrap: 'wrap',
          }}
        >
          {this.tiles.map((t, i) => (
            <div role="listitem" key={`${i}:${t.file}`}>
              {this.tile(t.file, i)}
            </div>
          ))}
          {!this.readOnly && (
            <div role="listitem">
              <button
                type="button"
                className="mt-hw-tile-button"
                aria-label={I18n.t('add_picture')}
                onClick={() => void this.getMultiImage(this.maxCount)}
                style={{ width: 165, height: 165 }}
              >
                <img src={assetUrl('assets/images/ipad/add_pic.png')} alt="" style={{ width: 150, height: 150 }} />
              </button>
            </div>
          )}
        </div>
      </section>
    );
  }
}

/**
 * Binds the state class to a React component; the props reach the class as `widget`.
 */
export const OtherQuesPage = (props: OtherQuesPageProps): ReactNode => useViewState(props, _otherQuesState);

/**
 * The read-only form has no picking, deleting or uploading. It extends `ViewState` directly, not
 * the base of the editable view, and keeps only the resolved picture addresses.
 */
export class _otherQuesClipState extends ViewState<{ data: OtherQesData }> {
  /**
   * Addresses to draw, in the order of the model's items. Empty until the first lookup has
   * finished, so the first render may have a picture row with nothing in it.
   */
  list: string[] = [];

  override initState(): void {
    // Not awaited, since the lookup is asynchronous and mounting cannot wait for it; the pictures
    // appear with the state change at its end.
    void this.homeworkImage();
    const again = () => void this.homeworkImage();
    // The event repeats the whole lookup, so pictures whose local copy has since come or gone
    // change their source.
    this.listen(eventBus, 'OtherQuesClipPageEvent', again);
  }

  /** Each picture from its local copy when one was kept, else from the network. */
  async homeworkImage(): Promise<void> {
    // A missing address becomes the empty text instead of being dropped, which keeps each position
    // in line with its item; the drawing then leaves that place blank.
    const tiles = this.widget.data.items.map((i) => i.fileUrl ?? '');
    const shown: string[] = [];
    // Looked up one after another, so the result keeps the item order. The empty text skips the
    // lookup, and a picture without a copy falls back to its own address: items a (kept), none, b
    // (not kept) give a blob address, the empty text and b.
    for (const file of tiles) shown.push((file !== '' ? await ClipCopies.find(file) : null) ?? file);
    // The page may have gone during the lookups, hence the check. The list is replaced in one
    // step, so a half-resolved one is never drawn.
    if (this.mounted) this.setState(() => (this.list = shown));
  }

  /**
   * Works from the model and the resolved list. While the model is in the Edit state the title is
   * never marked as not done; in any other state the mark follows `isRight()`. The picture row is
   * left out when the model has no items.
   */
  build(): ReactNode {
    const data = this.widget.data;
    const edit = data.state === OtherQesDataState.Edit;
    const notDone = edit ? false : !data.isRight();
    return (
      <section
        style={{ paddingTop: commQuestionGap(), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ alignSelf: 'stretch' }}>
          <QuestionTitlePage title="" fileUrl={data.fileUrl} notDone={notDone} />
        </div>
        {data.items.length > 0 && (
          <div
            style={{
              margin: `${Adapt.px(20)}px ${cLeftGap()}px 0`,
              width: `calc(100% - ${2 * cLeftGap() + 5}px)`,
              display: 'flex',
              flexWrap: 'wrap',
            }}
          >
            {this.list.map((src, i) => (
              <div key={i} style={{ marginRight: 15, marginBottom: 15 }}>
                {(src.startsWith('blob:') || canLoadPicture(src)) && (
                  <img
                    src={src}
                    alt={I18n.t('homework')}
                    style={{ width: Adapt.px(1600) * 0.9, maxWidth: '100%', display: 'block' }}
                  />
                )}
              </div>
            ))}
          </div>
        )}
      </section>
    );
  }
}

/**
 * Takes the model alone, as this form reports no changes to its host.
 */
export const OtherQuesClipPage = (props: { data: OtherQesData }): ReactNode => useViewState(props, _otherQuesClipState);
