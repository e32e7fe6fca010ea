// Unit tests run without the app's start-up, which is what hands the channel layer the browser's answers:
// every test file gets them here, as the app does at start.
import { installWebChannels } from '../web_channels';

installWebChannels();
