// Asks the engine for the zone's short name off the page's thread (see zone_name.ts) and hands it back.
import { readZoneAbbreviation } from './zone_abbreviation';

const now = new Date();
postMessage({ offset: -now.getTimezoneOffset(), abbr: readZoneAbbreviation(now) });
