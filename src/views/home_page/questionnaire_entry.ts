/** What opening the placement questionnaire from the main frame or the home tab needs, loaded with that tap. */
export { questionnaireUrl } from './questionnaire';
export { WebviewInfo } from '../../bos/webview_info';
