/*
 * Checks classes made by record() over a full round: members are read through JsonReader, held by
 * the constructor, and written by writeJson through toJson. Item and Basket cover nested records,
 * lists and optional members, while Node contains itself and so can nest to any depth. The
 * declared member order matters throughout, since it fixes both the written text and which member
 * is read, and fails, first.
 */
import { describe, expect, it } from 'vitest';
import { writtenBack } from '../../testing/records';
import { JsonReader, MAX_RECORD_DEPTH, RecordError } from './reader';
import { m, record, type Member } from './record';
import { writeJson } from './writer';

class Item extends record({ Code: m.str, Amount: m.real, Count: m.optInt, Rate: m.optReal }) {}

class Basket extends record({
  Owner: m.str,
  Items: m.list(Item),
  Best: m.optObj(Item),
  Tags: m.optStrList,
  Paid: m.bool,
}) {
  /**
   * This only narrows the type. `declare` emits nothing at run time, so the getter inherited from
   * record() still answers.
   */
  declare static readonly fromJson: (r: JsonReader) => Basket;

  total(): number {
    return this.Items.reduce((sum, item) => sum + item.Amount, 0);
  }
}

type NodeMembers = { readonly Name: Member<string>; readonly Children: Member<readonly Node[]> };
/**
 * Node is not initialised yet when this line runs, so naming it directly would throw. The arrow
 * function has no fromJson, so it is called for the class at each read. The written-out
 * NodeMembers type keeps the compiler from inferring Node's type from itself.
 */
const nodeMembers: NodeMembers = { Name: m.str, Children: m.list(() => Node) };
class Node extends record(nodeMembers) {}

const read = (json: unknown) => Basket.fromJson(JsonReader.of(json, 'Basket'));

describe('record', () => {
  it('writes members in declared order, left-out optional ones as null, reals with a fraction', () => {
    const basket = new Basket({ Owner: 'AGT1', Items: [new Item({ Code: 'A', Amount: 200000, Rate: 2 })], Paid: false });
    expect(writeJson(basket)).toBe(
      '{"Owner":"AGT1","Items":[{"Code":"A","Amount":200000.0,"Count":null,"Rate":2.0}],"Best":null,"Tags":null,"Paid":false}',
    );
  });

  it('reads back what it wrote: same record, same text, declared order whatever order came in', () => {
    const json = {
      Paid: true,
      Tags: ['gold'],
      Best: { Rate: 1.5, Count: 3.9, Amount: 99.5, Code: 'B' },
      Items: [{ Amount: 200000.0, Code: 'A' }],
      Owner: 'AGT1',
    };
    // Count 3.9 becomes 3 on the first read, so the second round has nothing left to truncate and
    // both texts agree.
    const { read: first, written, reread } = writtenBack(Basket, JSON.stringify(json));
    expect(written).toBe(
      '{"Owner":"AGT1","Items":[{"Code":"A","Amount":200000.0,"Count":null,"Rate":null}],' +
        '"Best":{"Code":"B","Amount":99.5,"Count":3,"Rate":1.5},"Tags":["gold"],"Paid":true}',
    );
    expect(reread).toEqual(first);
    expect(writeJson(reread)).toBe(written);
  });

  it('makes the declaring class, with its methods, even when its reader is handed on', () => {
    // The getter runs here with Basket as `this` and returns a closure that remembers it, so the
    // later call needs no receiver.
    const fromJson = Basket.fromJson;
    const basket = fromJson(
      JsonReader.of(
        {
          Owner: 'x',
          Items: [
            { Code: 'A', Amount: 2 },
            { Code: 'B', Amount: 3 },
          ],
          Paid: true,
        },
        'B',
      ),
    );
    expect(basket).toBeInstanceOf(Basket);
    expect(basket.Items[0]).toBeInstanceOf(Item);
    expect(basket.total()).toBe(5);
  });

  // Members are read in declared order and the first failure ends the reading, so each case is
  // valid up to the member it tests.
  it.each<[string, unknown, string]>([
    ['a missing required member', { Items: [], Paid: true }, 'Basket: missing required member "Owner"'],
    [
      'a text where a number belongs',
      { Owner: 'x', Items: [{ Code: 'A', Amount: '1' }], Paid: true },
      'Basket.Items[0]: member "Amount" should be a number',
    ],
    ['a list item that is not a record', { Owner: 'x', Items: ['A'], Paid: true }, 'Basket.Items[0]: expected an object, got a string'],
    [
      'a present optional member of the wrong type',
      { Owner: 'x', Items: [], Best: [], Paid: true },
      'member "Best" should be an object, got a list',
    ],
    ['a text list with a number', { Owner: 'x', Items: [], Tags: [1], Paid: true }, 'Basket.Tags[0]: should be a text'],
    ['null for a required flag', { Owner: 'x', Items: [], Paid: null }, 'missing required member "Paid"'],
  ])('refuses %s', (_what, json, message) => {
    expect(() => read(json)).toThrow(RecordError);
    expect(() => read(json)).toThrow(message);
  });

  it('refuses member names that objects would reorder', () => {
    // An object lists the key 10 before Name whatever the source order. The error comes when the
    // record is declared, before anything is read.
    expect(() => record({ Name: m.str, 10: m.str })).toThrow(RecordError);
  });

  it('reads records nested up to the bound, and fails with the record error beyond it', () => {
    // Wraps the leaf `levels` times: nest(2) is n1 around n0 around the leaf, three records with
    // the leaf at depth 2. The top record has depth 0, so nest(64) just fits and nest(65) is one
    // too deep.
    const nest = (levels: number) => {
      let text = '{"Name":"leaf","Children":[]}';
      for (let i = 0; i < levels; i++) text = `{"Name":"n${i}","Children":[${text}]}`;
      return text;
    };
    const readNode = (text: string) => Node.fromJson(JsonReader.parse(text, 'Node'));
    expect(writeJson(readNode(nest(MAX_RECORD_DEPTH)))).toBe(nest(MAX_RECORD_DEPTH));
    for (const levels of [MAX_RECORD_DEPTH + 1, 5000]) {
      expect(() => readNode(nest(levels))).toThrow(RecordError);
      expect(() => readNode(nest(levels))).toThrow(`nested deeper than ${MAX_RECORD_DEPTH} records`);
    }
  });
});
