export type FieldValue = string | number | boolean | null | undefined;

/** An ordered list of form fields. A field without a value is left out; empty text is sent empty. */
export class FormBody {
  private readonly fields: [string, string][] = [];

  static of(fields: Record<string, FieldValue>): FormBody {
    const body = new FormBody();
    for (const [k, v] of Object.entries(fields)) body.add(k, v);
    return body;
  }

  add(name: string, value: FieldValue): this {
    if (value === null || value === undefined) return this;
    this.fields.push([name, String(value)]);
    return this;
  }

  /** Adds a structured value as JSON text. */
  addJson(name: string, value: unknown): this {
    return this.add(name, JSON.stringify(value));
  }

  entries(): readonly [string, string][] {
    return this.fields;
  }

  toString(): string {
    return this.fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }
}
