/**
 * The preset servers of the hidden settings page. Their addresses are settings of the build:
 * `VITE_SERVER_PRESETS` lists them, comma-separated, in the order the page shows them. A build without
 * that setting offers the API and student-site addresses it was built with.
 */
type Env = Record<string, string | undefined>;

export function serverPresets(env: Env = import.meta.env as unknown as Env): string[] {
  const listed = (env.VITE_SERVER_PRESETS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (listed.length > 0) return listed;
  const known = [
    env.VITE_API_HOST_PROD,
    env.VITE_API_HOST_DEV,
    env.VITE_API_HOST_STAGE,
    env.VITE_WEB_STUDENT_HOST_PROD,
    env.VITE_WEB_STUDENT_HOST_DEV,
    env.VITE_WEB_STUDENT_HOST_STAGE,
  ]
    .map((s) => s?.trim() ?? '')
    .filter((s) => s !== '');
  return [...new Set(known)];
}
