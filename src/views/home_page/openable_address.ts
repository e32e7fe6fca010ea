/** Kept where the pages first found it; the rule itself lives with the core utilities. */
export { isOpenableAddress } from '../../utils/openable_address';
