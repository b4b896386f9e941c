import { ErrorMap } from './Schema';
import type { ErrorList } from './Schema';

// Written by hand because a JS object would move keys such as "2" in front of the others,
// and the map's order is the order in which the errors were found.

function stringifyList(list: ErrorList, indent: string, level: string): string {
  if (list.length === 0) return '[]';
  const inner = level + indent;
  const parts = list.map((entry) => (entry instanceof ErrorMap ? stringifyMap(entry, indent, inner) : JSON.stringify(entry)));
  return indent === '' ? `[${parts.join(',')}]` : `[\n${inner}${parts.join(`,\n${inner}`)}\n${level}]`;
}

function stringifyMap(map: ErrorMap, indent: string, level: string): string {
  if (map.size === 0) return '{}';
  const inner = level + indent;
  const separator = indent === '' ? ':' : ': ';
  const parts = [...map].map(([key, list]) => `${JSON.stringify(key)}${separator}${stringifyList(list, indent, inner)}`);
  return indent === '' ? `{${parts.join(',')}}` : `{\n${inner}${parts.join(`,\n${inner}`)}\n${level}}`;
}

/** The JSON text of an error list, laid out as `JSON.stringify(value, null, indent)` would. */
export function stringifyErrors(errors: ErrorList, indent = 0): string {
  return stringifyList(errors, ' '.repeat(Math.min(Math.max(Math.trunc(indent), 0), 10)), '');
}
