/*
 * Checks that checkToken sends the expected query and sorts answers into match, miss and
 * unanswered. Small helpers build each body as JSON text and the fake HTTP client serves it, so
 * the parsing, shape checks and id comparison of tokenCheck all run. The fake's answer has to be
 * set before checkToken is called. The last case makes the request itself fail, which gives the
 * same verdict as a malformed answer.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { checkToken, SECTION_QUERY_URL, type TokenVerdict } from './tokenCheck';

const posts = (...list: unknown[]) =>
  JSON.stringify({ data: { ressort: { data: { title: 'Nachrichten', elements: { posts: list } } } } });
/**
 * JSON.stringify drops an undefined id, so post(undefined) arrives as a post whose data has no id,
 * while post(null) keeps an explicit null.
 */
const post = (id: unknown) => ({ data: { id } });
/**
 * The ids are numbers here; sectionPostIds turns 12345 into "12345" before the token is compared.
 */
const SECTION = posts(post(12345), post(12346));

describe('checkToken', () => {
  it('asks the content API for the section posts of the unlock section', async () => {
    const fake = installFakePlatform();
    fake.http.respond = () => ({ status: 200, body: SECTION });
    await checkToken('12345');
    expect(fake.control.callsOf('HttpClient.get')).toEqual([
      [
        SECTION_QUERY_URL,
        { query: '{ ressort(id: 1) { data { title elements { posts { data { id } } } } } }' },
      ],
    ]);
    // The call above is compared with the constant the code itself uses, so only this literal
    // notices a changed host or path.
    expect(SECTION_QUERY_URL).toBe('https://api.zelto.at/graphql/');
  });

  // Whole texts are compared, so "12345 " and "012345" miss although Number would read both as
  // 12345. One malformed post spoils the answer: with post 7 beside a null post, the token "7" is
  // unanswered, not match. An empty list is a valid answer and gives miss.
  it.each<[string, string, string, TokenVerdict]>([
    ['the first post id', SECTION, '12345', 'match'],
    ['a later post id', SECTION, '12346', 'match'],
    ['an id with a trailing blank', SECTION, '12345 ', 'miss'],
    ['an id with a leading zero', SECTION, '012345', 'miss'],
    ['another number', SECTION, '12347', 'miss'],
    ['an empty token', SECTION, '', 'miss'],
    ['any token of a section without posts', posts(), '12345', 'miss'],
    [
      '"undefined" against a post without an id',
      posts(post(undefined), { data: {} }),
      'undefined',
      'unanswered',
    ],
    ['"null" against a post with a null id', posts(post(null)), 'null', 'unanswered'],
    ['an id beside a post that is an empty record', posts({}, post(7)), '7', 'unanswered'],
    ['an id beside a post without data', posts(post(7), { id: 8 }), '7', 'unanswered'],
    ['an id beside a post that is null', posts(post(7), null), '7', 'unanswered'],
    ['an id beside an id that is a record', posts(post(7), post({ id: 8 })), '7', 'unanswered'],
    ['an id sent as text', posts(post('42')), '42', 'match'],
    ['an answer that is not JSON', '{"data": {"ressort', '12345', 'unanswered'],
    ['an answer lacking data', JSON.stringify({ errors: [{ message: 'x' }] }), '12345', 'unanswered'],
    ['an answer lacking ressort', JSON.stringify({ data: {} }), '12345', 'unanswered'],
    ['an unknown section (ressort null)', JSON.stringify({ data: { ressort: null } }), '12345', 'unanswered'],
    ['an answer lacking the section data', JSON.stringify({ data: { ressort: {} } }), '12345', 'unanswered'],
    [
      'an answer lacking elements',
      JSON.stringify({ data: { ressort: { data: { title: 'x' } } } }),
      '12345',
      'unanswered',
    ],
    [
      'an answer lacking the posts list',
      JSON.stringify({ data: { ressort: { data: { elements: {} } } } }),
      '12345',
      'unanswered',
    ],
    [
      'posts that are no list',
      JSON.stringify({ data: { ressort: { data: { elements: { posts: { 0: post(12345) } } } } } }),
      '12345',
      'unanswered',
    ],
  ])('%s: %s', async (_name, body, token, verdict) => {
    const fake = installFakePlatform();
    fake.http.respond = () => ({ status: 200, body });
    expect(await checkToken(token)).toBe(verdict);
  });

  it('takes a failed request as no answer', async () => {
    const fake = installFakePlatform();
    fake.control.fail('HttpClient.get', new TypeError('Network request failed'));
    expect(await checkToken('12345')).toBe('unanswered');
  });
});
