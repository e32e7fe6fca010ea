/** The empty view of a list: a picture over a grey line of text, centred. */
import type { ReactNode } from 'react';
import { useViewState } from '../../platform/view_state';
import { ChangeNotifierProvider } from '../../platform/provider';
import { EmptyViewProvider } from '../../components/mvvm/model/mtbase_view_provider';
import { MtBaseViewState } from '../../components/mvvm/view/mtbase_view';
import { assetUrl } from '../../utils/asset_url';
import { centredColumn } from '../../constants/style';

/**
 * Used only when `createPage` gets no `asset`; an empty string passed in is kept, because the
 * fallback is applied with `??`.
 */
export const defaultEmptyAsset = 'assets/images/ipad/no_homework_feedback.png';

/**
 * Draws whatever the `EmptyViewProvider` found through its context holds, so it has to be rendered
 * beneath one. The click handler is attached only when the provider reports a callback, and an
 * empty description leaves out the paragraph altogether.
 */
export class _EmptyViewState extends MtBaseViewState<object, EmptyViewProvider> {
  bodyContainer(): ReactNode {
    const p = this.context.watch(EmptyViewProvider);
    return (
      <div style={{ width: '100%', ...centredColumn(12) }} onClick={p.hasCallback ? () => p.callback() : undefined}>
        <img src={assetUrl(p.assetPath)} alt="" style={{ maxWidth: '40%', maxHeight: '50%' }} />
        {p.description !== '' && <p style={{ margin: 0, color: '#999999', fontSize: 15 }}>{p.description}</p>}
      </div>
    );
  }
}

const EmptyViewBody = (props: object): ReactNode => useViewState(props, _EmptyViewState);

export const EmptyView = {
  /** An empty view under its own provider; `description` shows under the picture. */
  createPage(
    callback: (() => void) | null,
    { asset, description }: { asset?: string; description?: string } = {},
  ): ReactNode {
    // The body takes no props: callback, picture and text reach it through the provider made here.
    // A missing description becomes '', which the body shows as no text.
    return (
      <ChangeNotifierProvider
        token={EmptyViewProvider}
        create={() => new EmptyViewProvider(callback, asset ?? defaultEmptyAsset, description ?? '')}
      >
        <EmptyViewBody />
      </ChangeNotifierProvider>
    );
  },
};
