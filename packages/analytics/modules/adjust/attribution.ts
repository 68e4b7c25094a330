// Turns Adjust's install attribution into the app's attribution record. Pure functions: no
// state, no storage. Every scan here is a single left-to-right pass, so a long or hostile text
// (a campaign, a referrer, a stored record) costs time in proportion to its length.

import { isRecord } from '@torvik/guards';
import type { AdjustSdkAttribution } from '@platform/adjust';

export const NETWORKS = {
  ORGANIC: 'Organic',
  REJECT_ATT: 'No User Consent',
  UNTRUSTED_DEVICE: 'Untrusted Devices',
} as const;

/** Networks whose installs count as organic. */
export const ORGANIC_NETWORKS: readonly string[] = [
  NETWORKS.ORGANIC,
  NETWORKS.REJECT_ATT,
  NETWORKS.UNTRUSTED_DEVICE,
];

export const STATUSES = {
  NON_ORGANIC: 'Non-organic',
  ORGANIC: 'Organic',
  TIMEOUT: 'NotFetchedByTimeout',
} as const;

export type AttributionStatus = (typeof STATUSES)[keyof typeof STATUSES];

/** The attribution as the Adjust SDK delivers it; only these fields are read. */
export type AdjustAttribution = AdjustSdkAttribution;

export interface AttributionRecord {
  adid?: string | null;
  status: typeof STATUSES.ORGANIC | typeof STATUSES.NON_ORGANIC;
  campaignName: string;
  campaignId: string;
  network?: string | null;
  adName: string;
}

/** Stands where no attribution is known. */
export interface TimeoutRecord {
  status: typeof STATUSES.TIMEOUT;
}

export const TIMEOUT_RECORD: TimeoutRecord = Object.freeze({ status: STATUSES.TIMEOUT });

const CAMPAIGN_SEPARATOR = '|||';
const FACEBOOK_PLATFORMS: readonly string[] = ['instagram', 'messenger', 'audience_network'];

/** The last element of a list, or null for none or an empty list. */
export function getLastElement<T>(list: readonly T[] | null | undefined): T | null {
  return list && list.length > 0 ? list[list.length - 1] : null;
}

/** The text without its first "(" and its first ")". */
export function deleteBrackets(text: string): string {
  return text.replace('(', '').replace(')', '');
}

/**
 * Every "(" followed by one or more characters other than ")" and a ")", left to right and
 * without overlap, as /\([^)]+\)/g would find them but without its quadratic cost on a text of
 * many "(" and no ")".
 */
function bracketGroups(text: string): string[] {
  const groups: string[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('(', from);
    if (open < 0) break;
    const close = text.indexOf(')', open + 1);
    // Without a ")" further on, no "(" after this one can close either.
    if (close < 0) break;
    if (close > open + 1) {
      groups.push(text.slice(open, close + 1));
      from = close + 1;
    } else {
      from = open + 1;
    }
  }
  return groups;
}

function lastBracketGroup(text: string): string | null {
  return getLastElement(bracketGroups(text));
}

export function getStatusByNetwork(
  network: unknown,
): typeof STATUSES.ORGANIC | typeof STATUSES.NON_ORGANIC {
  return typeof network === 'string' && ORGANIC_NETWORKS.includes(network)
    ? STATUSES.ORGANIC
    : STATUSES.NON_ORGANIC;
}

const isDigit = (code: number) => code >= 48 && code <= 57;

// Digits, "+", "-", ".", "e" and "E": what a JSON number is written with.
function isNumberChar(code: number): boolean {
  return isDigit(code) || code === 43 || code === 45 || code === 46 || code === 101 || code === 69;
}

const LONG_DIGIT_RUN = 16;

function hasLongDigitRun(text: string): boolean {
  let run = 0;
  for (let i = 0; i < text.length; i += 1) {
    run = isDigit(text.charCodeAt(i)) ? run + 1 : 0;
    if (run >= LONG_DIGIT_RUN) return true;
  }
  return false;
}

/**
 * Puts double quotes around every integer of 16 or more digits that stands outside a JSON
 * string, leaving string literals and signed, fractional or exponent numbers alone.
 */
function quoteLongIntegers(text: string): string {
  const out: string[] = [];
  let copiedUpTo = 0;
  // Once a quote runs to the end of the text unclosed, every later quote sits inside that
  // unclosed run as an escaped character and cannot close either; looking again from each of
  // them would make the pass quadratic.
  let stringsCanClose = true;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === 34 && stringsCanClose) {
      let j = i + 1;
      while (j < n) {
        const inner = text.charCodeAt(j);
        if (inner === 92) j += 2;
        else if (inner === 34) break;
        else j += 1;
      }
      if (j < n) {
        i = j + 1;
        continue;
      }
      stringsCanClose = false;
      i += 1;
      continue;
    }
    if (isNumberChar(code)) {
      let j = i + 1;
      let digitsOnly = isDigit(code);
      while (j < n && isNumberChar(text.charCodeAt(j))) {
        if (!isDigit(text.charCodeAt(j))) digitsOnly = false;
        j += 1;
      }
      if (digitsOnly && j - i >= LONG_DIGIT_RUN) {
        out.push(text.slice(copiedUpTo, i), '"', text.slice(i, j), '"');
        copiedUpTo = j;
      }
      i = j;
      continue;
    }
    i += 1;
  }
  out.push(text.slice(copiedUpTo));
  return out.join('');
}

/**
 * JSON.parse, except that integers of 16 or more digits become texts of the same digits, so
 * that campaign ids keep every digit. Throws as JSON.parse does.
 */
export function parse(
  text: string,
  reviver?: (this: unknown, key: string, value: unknown) => unknown,
): unknown {
  const source = hasLongDigitRun(text) ? quoteLongIntegers(text) : text;
  return JSON.parse(source, reviver);
}

/** A record's own field: a referrer or an attribution is data, not something to inherit from. */
const field = (record: Record<string, unknown>, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;

/**
 * The text form of a field that reaches the user properties: a text as it is, a finite number
 * in decimal; anything else (a record, a list, a flag) has none.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A record (or null) as it is; a text read with `parse`, {} when unreadable; else {}. */
export function stringToObject(value: unknown): Record<string, unknown> | null {
  if (value === null || isRecord(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed = parse(value);
      return isRecord(parsed) || parsed === null ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** Facebook's install referrer, when it names a campaign group, decides the attribution. */
export function parseFbInstallReferrer(
  record: AttributionRecord,
  referrer: unknown,
): AttributionRecord {
  let fields = stringToObject(referrer);
  if (isRecord(fields) && field(fields, 'fb_install_referrer')) {
    fields = stringToObject(field(fields, 'fb_install_referrer'));
  }
  if (!isRecord(fields)) return record;
  const rawId = field(fields, 'campaign_group_id');
  const rawName = field(fields, 'campaign_group_name');
  // A group id or name without a text form (a record, a list) names no campaign group.
  const groupId = textOf(rawId);
  const groupName = textOf(rawName);
  if (!rawId || !rawName || groupId === undefined || groupName === undefined) return record;
  const platform = field(fields, 'publisher_platform');
  return {
    ...record,
    status: STATUSES.NON_ORGANIC,
    network:
      typeof platform === 'string' && FACEBOOK_PLATFORMS.includes(platform) ? platform : 'facebook',
    campaignName: groupName,
    campaignId: groupId,
    adName: textOf(field(fields, 'adgroup_name')) ?? '',
  };
}

/**
 * Adjust's attribution as the app's record: network, campaign and ad out of Adjust's texts.
 * Never throws: a campaign or creative that is not a text counts as absent, a network that is
 * not a text as none, so that every field bound for the user properties is a text or absent.
 */
export function convertAtts(attribution: AdjustAttribution): AttributionRecord {
  const fields: Record<string, unknown> = isRecord(attribution) ? attribution : {};
  const text = (name: string) => {
    const value = field(fields, name);
    return typeof value === 'string' ? value : '';
  };
  const campaign = text('campaign');
  const creative = text('creative');

  const lastGroup = lastBracketGroup(campaign);
  const parts = campaign.split(CAMPAIGN_SEPARATOR);
  const lastPart = parts[parts.length - 1];
  const campaignName = lastGroup ? lastPart.replace(lastGroup, '').trim() : '';
  const firstPart = parts.length > 1 ? parts[0].trim() : undefined;
  const adjustNetwork = field(fields, 'network');
  // Adjust's null stays null (no network); any other value that is no text is dropped.
  const network =
    firstPart !== undefined
      ? firstPart
      : typeof adjustNetwork === 'string' || adjustNetwork === null
        ? adjustNetwork
        : undefined;
  const creativeGroup = lastBracketGroup(creative) ?? '';
  const adName = creative.replace(creativeGroup, '').trim();
  const campaignId = lastGroup ? deleteBrackets(lastGroup) : '';

  const record: AttributionRecord = {
    adid: field(fields, 'adid') as AttributionRecord['adid'],
    status: getStatusByNetwork(network),
    campaignName,
    campaignId,
    network,
    adName,
  };
  const referrer = field(fields, 'fbInstallReferrer');
  return referrer ? parseFbInstallReferrer(record, referrer) : record;
}
