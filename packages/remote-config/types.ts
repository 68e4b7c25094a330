// The configuration as the Vantrel service sends it. Every field is read defensively: the
// passes check the shapes they rely on and fail the activation when one is wrong.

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
