import { HttpClient } from '../platform';
import { callAsync } from '../lib/callAsync';
import { graphqlData, isRecord } from '../lib/jsonRecords';
import { CONTENT_API_HOST, UNLOCK_SECTION_ID } from '../lib/settings';

export const SECTION_QUERY_URL = 'https://' + CONTENT_API_HOST + '/graphql/';

/** The query for the post ids of the section whose ids serve as service tokens. */
export function sectionQuery(sectionId: number): string {
  return '{ ressort(id: ' + String(sectionId) + ') { data { title elements { posts { data { id } } } } } }';
}

/**
 * What a typed token comes to: `match` it equals a post id, `miss` it equals none, `unanswered` the
 * request failed or its answer was not the expected shape.
 */
export type TokenVerdict = 'match' | 'miss' | 'unanswered';

/**
 * The decimal texts of the section's post ids, or undefined when the answer lacks the path to them,
 * or any post lacks its `data` or `id` (or has no number or text there).
 */
export function sectionPostIds(body: string): string[] | undefined {
  const section = graphqlData(body)?.ressort;
  if (!isRecord(section) || !isRecord(section.data)) return undefined;
  const elements = section.data.elements;
  if (!isRecord(elements) || !Array.isArray(elements.posts)) return undefined;
  const ids: string[] = [];
  for (const post of elements.posts as unknown[]) {
    // one post without an id makes the whole answer unexpected, not just that post
    if (!isRecord(post) || !isRecord(post.data)) return undefined;
    const id = post.data.id;
    if (typeof id !== 'number' && typeof id !== 'string') return undefined;
    ids.push(String(id));
  }
  return ids;
}

/** Asks the content API for the section's posts and compares the token with their ids exactly. */
export async function checkToken(token: string, sectionId = UNLOCK_SECTION_ID): Promise<TokenVerdict> {
  let body: string;
  try {
    const response = await callAsync(() =>
      HttpClient.get(SECTION_QUERY_URL, { query: sectionQuery(sectionId) }),
    );
    body = response.body;
  } catch {
    return 'unanswered';
  }
  const ids = sectionPostIds(body);
  if (!ids) return 'unanswered';
  return ids.includes(token) ? 'match' : 'miss';
}
