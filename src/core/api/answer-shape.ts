import { isRecord } from './read';
// The outer shape a read answers, as its service declares it. The GET cache keeps an answer only
// when it has that shape: a wrong one (a proxy's `null`, an empty object where a list is) is
// handed to the screen once and asked for again at the next look.

export type AnswerShape =
  /** An object. */
  | 'record'
  /** A list, bare or under `data` (a page of them). */
  | 'list'
  /** A number, bare or under this name in an object. */
  | { countIn: string }
  /** An object whose field of this name is a list. */
  | { listIn: string }
  /** An object; when it wraps the record under this name, that is an object too. */
  | { recordIn: string };

const isCount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

function fits(data: unknown, shape: AnswerShape): boolean {
  if (shape === 'record') return isRecord(data);
  if (shape === 'list') return Array.isArray(data) || (isRecord(data) && Array.isArray(data.data));
  if ('countIn' in shape) return isCount(data) || (isRecord(data) && isCount(data[shape.countIn]));
  if ('listIn' in shape) return isRecord(data) && Array.isArray(data[shape.listIn]);
  return isRecord(data) && (data[shape.recordIn] === undefined || isRecord(data[shape.recordIn]));
}

/** Whether an answer has the shape, or one of the shapes, its read declares; a read that declares none takes any. */
export function hasAnswerShape(data: unknown, shape: AnswerShape | readonly AnswerShape[] | undefined): boolean {
  if (shape === undefined) return true;
  const shapes: readonly AnswerShape[] = Array.isArray(shape) ? shape : [shape as AnswerShape];
  return shapes.some((one) => fits(data, one));
}
