import { type Query, queryText } from '../utils/route';

/**
 * The page's share path without the sharer's id: "/" + route, the query without
 * `agentid`, then "share=1&agentid=". Keys and values are percent-encoded, so a value
 * that decodes to "1&agentid=99" cannot plant another referral id.
 */
export function sharePathOf(route: string, query: Query): string {
  const text = queryText(Object.entries(query).filter(([k]) => k !== 'agentid'));
  const bare = route.replace(/^\//, '');
  return text ? `/${bare}${text}&share=1&agentid=` : `/${bare}?share=1&agentid=`;
}
