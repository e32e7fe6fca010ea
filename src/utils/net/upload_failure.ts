/**
 * The failure envelope of uploads: the same fixed text in every interface language. Apart from both the
 * upload code and its loader, which each need it: the loader when the code cannot be fetched, the code
 * when a sending fails.
 */
import { CommonResult } from './common_result';

export const uploadFailure = () => new CommonResult<unknown>(null, '系统异常', 500);
