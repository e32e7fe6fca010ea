/** The argument of the in-app web page. */
export class WebviewInfo {
  /** Declared for the web page's script options; nothing sets `usePageTitle` but to false. */
  readonly usePageTitle = false;

  constructor(
    readonly title: string | null = null,
    readonly url: string | null = null,
    /** The document the page's print button prints; only for courseware. */
    readonly printCoursewareUrl: string | null = null,
    readonly popUrls: string[] | null = null,
    readonly jsName: string | null = null,
    readonly jsExpectResult: string | null = null,
    readonly jsCallback: ((message: string) => void) | null = null,
  ) {}
}
