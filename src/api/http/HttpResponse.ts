import { Vts } from '../../core/Vts';
import type { ErrorList, Schema } from '../../core/Vts';
import { RawHttpResponse } from './RawHttpResponse';
import { ServerRefusal } from './ServerRefusal';

/** Every answer body is one of these two forms, with no other keys. */
export const EnvelopeSchema = Vts.or([
  Vts.object({ success: Vts.true(), data: Vts.optional(Vts.unknown()) }),
  Vts.object({ success: Vts.false(), errors: Vts.array(Vts.string()) }),
]);

const PREFIX = 'response error: ';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (failure) {
    if (failure instanceof SyntaxError) throw new Error(PREFIX + text);
    throw failure;
  }
}

/** An answer in the envelope protocol; each endpoint names the schema of its data. */
export abstract class HttpResponse<T = unknown> extends RawHttpResponse {
  /** The schema of the envelope's `data`. */
  abstract getSchema(): Schema;

  /** The validated data, converted into what the caller gets. */
  abstract getData(): Promise<T>;

  /** The envelope's `data` after the status, JSON, envelope and data checks. */
  async data(): Promise<unknown> {
    await this.rawData();
    const value = parse(await this.text());
    const envelopeErrors: ErrorList = [];
    if (!EnvelopeSchema.validate(value, envelopeErrors)) {
      console.error(PREFIX + Vts.stringifyErrors(envelopeErrors, 2));
      throw new Error(PREFIX + JSON.stringify(value));
    }
    if (value.success === false) throw new ServerRefusal(value.errors);
    const errors: ErrorList = [];
    if (!this.getSchema().validate(value.data, errors)) {
      const list = Vts.stringifyErrors(errors, 2);
      console.error(PREFIX + list);
      throw new Error(PREFIX + list);
    }
    return value.data;
  }
}
