// A page's channel carries structured clones, which run none of the page's code when read; still, a
// page may send its own shapes through its channel, and only the known ones are taken.
import { isRecord } from '../../lib/jsonRecords';
import type { PageEvent } from './pageApi';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The event a page's channel carried, or null when it is none the web view knows. */
export function readPageEvent(value: unknown): PageEvent | null {
  if (!isRecord(value)) return null;
  const { type } = value;
  switch (type) {
    case 'message':
      return typeof value.data === 'string' ? { type, data: value.data } : null;
    case 'navState':
      return typeof value.loading === 'boolean' ? { type, loading: value.loading } : null;
    case 'progress':
      return isNumber(value.value) ? { type, value: value.value } : null;
    case 'loaded':
      return { type };
    case 'scroll': {
      const { x, y, width, height } = value;
      return isNumber(x) && isNumber(y) && isNumber(width) && isNumber(height)
        ? { type, x, y, width, height }
        : null;
    }
    case 'key':
      return typeof value.name === 'string' ? { type, name: value.name } : null;
    case 'openWindow':
      return typeof value.url === 'string' ? { type, url: value.url } : null;
    case 'scriptError': {
      const { where, error } = value;
      return (where === 'pre-content' || where === 'injected') && typeof error === 'string'
        ? { type, where, error }
        : null;
    }
    case 'evaluated': {
      const { id } = value;
      if (!isNumber(id)) return null;
      if ('error' in value) return typeof value.error === 'string' ? { type, id, error: value.error } : null;
      return { type, id, value: value.value };
    }
    default:
      return null;
  }
}
