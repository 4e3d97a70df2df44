/**
 * The error-reporting service's metrics: gauges, distributions and counters, each with typed
 * attributes ("integer", "string", "boolean"). This one aggregates in memory per name and
 * attribute set (last gauge, count/sum/max of a distribution, counter total); a reporting
 * service reads `snapshot()` when it sends.
 */

type MetricAttributeValue = number | string | boolean;
export type MetricAttributes = Readonly<Record<string, MetricAttributeValue>>;

export interface MetricsService {
  gauge(name: string, value: number, attributes: MetricAttributes): void;
  distribution(name: string, value: number, unit: "millisecond", attributes: MetricAttributes): void;
  increment(name: string, by: number, attributes: MetricAttributes): void;
}

type MetricAttributeType = "integer" | "string" | "boolean";

/** The type an attribute is sent as; a number that is not whole is refused (undefined). */
function attributeType(value: MetricAttributeValue): MetricAttributeType | undefined {
  if (typeof value === "boolean") return "boolean";
  if (typeof value === "string") return "string";
  return Number.isInteger(value) ? "integer" : undefined;
}

export interface MetricSeries {
  readonly name: string;
  readonly kind: "gauge" | "distribution" | "counter";
  readonly attributes: Readonly<Record<string, { type: MetricAttributeType; value: MetricAttributeValue }>>;
  readonly count: number;
  readonly sum: number;
  readonly last: number;
  readonly max: number;
}

export class AggregatingMetrics implements MetricsService {
  readonly #series = new Map<string, MetricSeries>();

  #add(name: string, kind: MetricSeries["kind"], value: number, attributes: MetricAttributes): void {
    if (!Number.isFinite(value)) return;
    const typed: Record<string, { type: MetricAttributeType; value: MetricAttributeValue }> = {};
    for (const key of Object.keys(attributes).sort()) {
      const v = attributes[key] as MetricAttributeValue;
      const type = attributeType(v);
      if (type) typed[key] = { type, value: v };
    }
    const id = `${kind}:${name}:${JSON.stringify(typed)}`;
    const old = this.#series.get(id);
    this.#series.set(id, {
      name,
      kind,
      attributes: typed,
      count: (old?.count ?? 0) + 1,
      sum: (old?.sum ?? 0) + value,
      last: value,
      max: Math.max(old?.max ?? value, value),
    });
  }

  gauge(name: string, value: number, attributes: MetricAttributes): void {
    this.#add(name, "gauge", value, attributes);
  }
  distribution(name: string, value: number, _unit: "millisecond", attributes: MetricAttributes): void {
    this.#add(name, "distribution", value, attributes);
  }
  increment(name: string, by: number, attributes: MetricAttributes): void {
    this.#add(name, "counter", by, attributes);
  }

  snapshot(): readonly MetricSeries[] {
    return [...this.#series.values()];
  }

  /** Forgets what was sent. */
  clear(): void {
    this.#series.clear();
  }
}

export const aggregatingMetrics = (): AggregatingMetrics => new AggregatingMetrics() satisfies MetricsService;
