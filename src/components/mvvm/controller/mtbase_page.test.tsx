/*
 * Renders a minimal page subclass straight to static markup, with no mounting or context, and
 * checks the app bar and body that the base class's `build` lays out around the subclass's parts.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactNode } from 'react';
import { MtBasePageState } from './mtbase_page';

class _PlainPageState extends MtBasePageState<object> {
  barLeading(): ReactNode {
    return <span>lead</span>;
  }
  barTitle(): string {
    return 'Top up';
  }
  bodyContainer(): ReactNode {
    return <p>body</p>;
  }
}

describe('MtBasePageState', () => {
  it('puts the leading view, a centred title and no actions over the body', () => {
    const html = renderToStaticMarkup(<>{new _PlainPageState({}).build()}</>);
    expect(html).toContain('<span>lead</span>');
    // React writes the style object as inline CSS, so `textAlign: 'center'` is matched as
    // `text-align:center`.
    expect(html).toMatch(/<h1[^>]*text-align:center[^>]*>Top up<\/h1>/);
    expect(html).toMatch(/<main[^>]*><p>body<\/p><\/main>/);
    // The actions box is there but empty.
    expect(html).toMatch(/height:100%"><\/div><\/header>/);
  });
});
