// Paged lists: rows with equal sort values page in the order of their key, so that every page
// is fixed by the request alone and no row repeats or goes missing between pages.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './testing';
import { postForm, signIn, startTestService, type PageOf, type TestService } from './testkit';

let service: TestService;
let student: string;

before(async () => {
  service = await startTestService({ testMode: false });
  student = await signIn(service, 'student');
  // Many rows that share one day and one title, written in an order unlike their ids.
  const addNotice = service.db.prepare('INSERT INTO notices (id, nbTitle, nbDate, nbDesc, nbImage) VALUES (?, ?, ?, ?, NULL)');
  const addAnn = service.db.prepare('INSERT INTO announcements (id, annTitle, annDate, annDesc, annImage) VALUES (?, ?, ?, ?, NULL)');
  for (let i = 0; i < 60; i += 1) {
    const id = 1000 + ((i * 37) % 60);
    addNotice.run(id, 'Same title', '2031-01-01', 'x');
    addAnn.run(id, 'Same title', '2031-01-01', 'x');
  }
});
after(() => service.stop());

describe('pages of rows with equal sort values', () => {
  const cases = [
    ['getStudNotice', 'nbDate', 'DESC'],
    ['getStudNotice', 'nbTitle', 'ASC'],
    ['getStudAnnouncement', 'annDate', 'ASC'],
    ['getStudAnnouncement', 'annTitle', 'DESC'],
  ] as const;
  for (const [endpoint, sortBy, sortOrder] of cases) {
    test(`${endpoint} by ${sortBy} ${sortOrder}: every row once, ties in key order`, async () => {
      const perPage = 7;
      const seen: number[] = [];
      let total = 0;
      for (let page = 1; ; page += 1) {
        const answer = await postForm(service, endpoint, { access_token: student, page, per_page: perPage, sortBy, sortOrder });
        const data = answer.data as PageOf<{ id: number }>;
        total = data.total;
        if (data.data.length === 0) break;
        seen.push(...data.data.map((row) => row.id));
      }
      assert.equal(new Set(seen).size, seen.length, 'a row came twice');
      assert.equal(seen.length, total, 'a row was left out');
      const whole = await postForm(service, endpoint, { access_token: student, page: 1, per_page: 100, sortBy, sortOrder });
      assert.deepEqual(seen, (whole.data as PageOf<{ id: number }>).data.map((row) => row.id));
      const ties = seen.filter((id) => id >= 1000);
      const keyOrder = [...ties].sort((a, b) => (sortOrder === 'ASC' ? a - b : b - a));
      assert.deepEqual(ties, keyOrder, 'equal rows are not in key order');
    });
  }
});
