/**
 * The help centre's two pages as the stand-in plays them: the FAQ and the form for a new request
 * (in a real build both are pages of an outside hosted help centre, set by the build).
 */
import type { Router } from '../router';
import { htmlPage, registerDemoPage } from '../demo_media';

function helpPage(path: string): string | null {
  if (path === '/demo/help/faq.html') {
    return htmlPage(
      'FAQ',
      '<h1>Frequently asked questions</h1><h2>How do I book a class?</h2><p>Open the timetable and choose a free time of a tutor.</p>' +
        '<h2>How do I top up?</h2><p>Open Me, then Top-up, and choose a package.</p>',
    );
  }
  if (path === '/demo/help/new-request.html') {
    return htmlPage(
      'Feedback',
      '<h1>Submit a request</h1><p>Tell us what happened and we will answer by e-mail.</p><textarea aria-label="Your message"></textarea>',
    );
  }
  return null;
}

export function register(_router: Router): void {
  registerDemoPage('/demo/help/', helpPage);
}
