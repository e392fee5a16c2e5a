import SparkMD5 from 'spark-md5';
import { formartDate } from '../utils/localDate';

/**
 * The per-day request digest: MD5 of the path, the phone's local date and the signing
 * key, as lower-case hex. The same for every request to one path on one local day.
 */
export function apiToken(path: string, nowMs: number, secretKey: string): string {
  return SparkMD5.hash(path + formartDate(nowMs) + secretKey);
}
