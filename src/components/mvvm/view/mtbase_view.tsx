/** The base of a view built over a provider: the whole view is the subclass's body. */
import type { ReactNode } from 'react';
import { ViewState } from '../../../platform/view_state';

export interface MtBaseViewStateImp {
  bodyContainer(): ReactNode;
}

// The second parameter names the provider the subclass reads; the base itself does not use it.
export abstract class MtBaseViewState<W, _T = unknown> extends ViewState<W> implements MtBaseViewStateImp {
  abstract bodyContainer(): ReactNode;

  build(): ReactNode {
    return this.bodyContainer();
  }
}
