import type { VantrelShapeError } from './records';

// The configuration as the Vantrel service sends it (and the client stores it), then as the
// client decodes it for the passes (below).

/** A flat record from field name to value: the user's context for the segment rules. */
export type RuleContext = Readonly<Record<string, unknown>>;

/** Event name to the number of times it was tracked. */
export type EventCounters = Readonly<Record<string, number>>;

export interface VantrelParameterCondition {
  condition_id: unknown;
  value: unknown;
}

export interface VantrelParameter {
  key: unknown;
  /** As the service sends it: "json" parameters as JSON text. */
  value: unknown;
  conditions?: VantrelParameterCondition[];
  [field: string]: unknown;
}

export interface VantrelSegment {
  option: string;
  condition: string;
  value: unknown[];
  type: 'version' | 'numeric' | 'string' | string;
}

export interface VantrelEventRule {
  name: string;
  condition: string;
  count: number | string;
}

export interface VantrelIdftRule {
  condition: string;
  value: string;
}

export interface VantrelCondition {
  id: unknown;
  priority?: number;
  segments?: VantrelSegment[];
  performed_events?: VantrelEventRule[];
  idft?: VantrelIdftRule;
  [field: string]: unknown;
}

export interface VantrelRemoteConfig {
  parameters: VantrelParameter[];
  conditions?: VantrelCondition[];
}

export interface VantrelVariantParameter {
  key: unknown;
  value: unknown;
  use_default_value?: boolean;
}

export interface VantrelVariant {
  id: unknown;
  /** The variant's share among the experiment's users; 0 or absent is unset. */
  percentage?: number;
  parameters: VantrelVariantParameter[];
  [field: string]: unknown;
}

export interface VantrelExperiment {
  id: string | number;
  status: string;
  new_users_only?: boolean;
  segments?: VantrelSegment[];
  performed_events?: VantrelEventRule[];
  idft?: VantrelIdftRule;
  /** The share of eligible users taken into the experiment, 0 to 100. */
  percentage?: number;
  variants: VantrelVariant[];
  [field: string]: unknown;
}

export interface VantrelStratificationRow {
  variant_id: unknown;
  count?: number;
  country?: unknown;
  source?: unknown;
  campaign_id?: unknown;
}

export interface VantrelStratification {
  experiment_id: unknown;
  stratification: VantrelStratificationRow[];
}

export interface StratificationParams {
  country: unknown;
  source: unknown;
  campaign_id: unknown;
}

export interface SkadConversionRule {
  conversion_value: number;
  events: {
    event_name: string;
    is_server_event: boolean;
    min_revenue?: number;
    max_revenue?: number;
  }[];
}

export interface ActiveExperiment {
  experiment_id: string | number;
  variant_id: unknown;
}

/** The body of the config endpoint, which the client stores whole. */
export interface VantrelConfig {
  remote_config: VantrelRemoteConfig;
  experiments?: VantrelExperiment[];
  country?: string | null;
  experiments_stratification?: VantrelStratification[];
  active_experiments?: ActiveExperiment[];
  skad_config?: SkadConversionRule[];
}

/** Experiment id (a record key, so a text) to a variant id or "skipped". */
export type ChoiceMap = Record<string, unknown>;

/** A new choice as the service takes it. */
export interface PostedVariant {
  experiment_id: number;
  variant_id: unknown;
}

/** New choices the service has not taken yet, with the params they were drawn under. */
export interface UnpostedChoices extends StratificationParams {
  variants: PostedVariant[];
}

// The configuration as the client decodes it, once, where it enters the package (the cached
// copy read back from storage, the service's answer). A part that only some paths of the
// passes read (the rules of a condition, the variants of an experiment) holds the shape fault
// found in it, thrown by the pass that reaches it: a fault on a path no user takes does not
// fail the activation.

/** A part of the configuration as decoded: its typed form, or the shape fault found in it. */
export type Part<T> = T | VantrelShapeError;

/** A segment: one field of the user's context against a list of values. */
export interface DecodedSegment {
  /** The context field it tests; null when the segment names none as a text. */
  option: string | null;
  /** '' when the segment gives no operator as a text: then it tests nothing. */
  operator: string;
  /** null when the values are not a list. */
  values: readonly unknown[] | null;
  type: unknown;
  /** The segment as the service sent it, for the warning when it cannot be tested. */
  asSent: Readonly<Record<string, unknown>>;
}

/** A performed-events rule: the counter of one event against a count. */
export interface DecodedEventRule {
  /** null when the rule names no event as a text. */
  name: string | null;
  /** '' when the rule gives no operator as a text. */
  operator: string;
  /** null when no count is given, or a count of 0: then the rule tests nothing. */
  count: number | null;
  /** The rule as the service sent it, for the warning when it cannot be tested. */
  asSent: Readonly<Record<string, unknown>>;
}

/** A rule on the install identifier with both a condition and a value. */
export interface DecodedIdftRule {
  condition: string;
  /** As the service sent it: a value that is not a text fails the activation where it is met. */
  value: unknown;
}

/**
 * The rules a user must meet (those of a condition, those of an experiment) as the service
 * sent them: each list is decoded when the pass reaches it.
 */
export interface RuleSource {
  segments?: unknown;
  performed_events?: unknown;
  idft?: unknown;
}

export interface DecodedCondition {
  id: unknown;
  /** null when the condition has no priority as a number. */
  priority: number | null;
  rules: RuleSource;
}

/** A parameter's key and value, as the passes give them. */
export interface ParameterValue {
  key: unknown;
  value: unknown;
}

/** A parameter as the service sent it: its entries are decoded when the pass reaches them. */
export interface DecodedParameter extends ParameterValue {
  conditions?: unknown;
}

export interface DecodedRemoteConfig {
  parameters: DecodedParameter[];
  conditions: DecodedCondition[];
}

export interface DecodedVariantParameter extends ParameterValue {
  useDefaultValue: boolean;
}

/** A variant as the draw reads it: an id and a share, which may be unset. */
export interface DrawnVariant {
  id: unknown;
  /** The variant's share among the experiment's users; absent, null or 0 is unset. */
  percentage?: unknown;
}

/** An experiment as the draw reads it: its id and its variants. */
export interface DrawnExperiment<V extends DrawnVariant = DrawnVariant> {
  id: unknown;
  variants: V[];
}

export interface DecodedVariant extends DrawnVariant {
  parameters: DecodedVariantParameter[];
}

export interface DecodedExperiment {
  id: unknown;
  status: unknown;
  newUsersOnly: boolean;
  /** The share of eligible users taken into the experiment, as the service sent it. */
  percentage: unknown;
  rules: RuleSource;
  /** The variants, decoded when the pass reaches them. */
  variants(): Part<DecodedVariant[]>;
}

/** A stratification row: the count of one variant's users under one set of params. */
export interface DecodedStratificationRow {
  variant_id: unknown;
  /** 0 when the row has no count as a number. */
  count: number;
  /** The row's params, only those it has. */
  params: Partial<StratificationParams>;
}

/** An entry of the service's counts as it sent it: its rows are decoded when a draw reaches it. */
export interface DecodedStratification {
  experiment_id?: unknown;
  stratification?: unknown;
}

/** The service's active experiment: the experiment's id as a choice-map key. */
export interface DecodedActiveExperiment {
  experimentId: string;
  variantId: unknown;
}

/** The fields of the configuration that the client passes on as the service sent them. */
export interface DecodedConfigFields {
  /**
   * As the service sent it: the user's context, the stratification params and the event
   * tracker's user property take it as it is.
   */
  country: unknown;
  /** As the service sent it: the stratification decodes its stats when they are set. */
  stratificationStats: unknown;
  /** As the service sent it: the SKAdNetwork module checks its rules. */
  skadConfig: SkadConversionRule[] | undefined;
}

export interface DecodedConfig extends DecodedConfigFields {
  remoteConfig: Part<DecodedRemoteConfig>;
  experiments: Part<DecodedExperiment[]>;
  activeExperiments: Part<DecodedActiveExperiment[]>;
}
