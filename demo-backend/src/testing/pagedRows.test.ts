/*
 * Posts page requests to the test list route, on a new server for each case, and compares the
 * returned row ids and total with the expected range.
 */
import { describe, expect, it } from 'vitest';
import { useTestServers } from './servers.js';

const server = useTestServers();

describe('/__test/pagedRows', () => {
  it.each([
    ['a full page', { pageNum: 2, pageSize: 10, total: 25 }, [11, 20]],
    ['the short last page', { pageNum: 3, pageSize: 10, total: 25 }, [21, 25]],
    ['no page past the end', { pageNum: 4, pageSize: 10, total: 25 }, []],
    ['page 1 of 10 out of 25 for odd numbers', { pageNum: 0, pageSize: 'ten', total: -1 }, [1, 10]],
  ])('answers %s', async (_, payload, [first, last]) => {
    const app = await server();
    const answer = await app.inject({ method: 'POST', url: '/__test/pagedRows', payload });
    const page = answer.json<{ list: { id: number }[]; total: number }>();
    // An empty pair leaves first undefined and expects no rows; [21, 25] builds 5 ids, 21 to 25.
    expect(page.list.map((row) => row.id)).toEqual(
      first === undefined ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i),
    );
    // A negative total is refused and falls back to 25.
    expect(page.total).toBe(payload.total < 0 ? 25 : payload.total);
  });
});
