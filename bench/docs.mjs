// Builds stored documents of realistic size inside the page: the starter content the app writes on
// its first run, plus generated records and photos made with a canvas (real JPEG bytes).

/** Opens the app fresh so it writes its starter document, then returns the floor page ready to edit it. */
export async function starterDocument(page, base) {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: '홈' }).first().waitFor({ timeout: 20_000 });
  // A first start greets with the welcome; looking around keeps the starter content as it is.
  await page
    .getByRole('dialog', { name: '켈보로에 오신 것을 환영합니다' })
    .getByRole('button', { name: '둘러보기' })
    .click({ timeout: 20_000 });
  // Starter content is first written at the first change: like a listing and unlike it again.
  await page
    .getByRole('navigation', { name: '메뉴' })
    .getByRole('button', { name: '장터', exact: true })
    .click();
  await page.getByRole('heading', { name: '장터', exact: true }).waitFor();
  // The shown tab's heart: the home tab under it has hearts of its own.
  const heart = page.getByRole('button', { name: '찜하기' }).filter({ visible: true }).first();
  await heart.click();
  await page.getByRole('button', { name: '찜 해제' }).filter({ visible: true }).first().click();
  await page.waitForTimeout(800);
  await page.goto(`${base}/floor.html`);
  await page.waitForFunction(() => window.kelvoBench);
  const text = await page.evaluate(() => window.kelvoBench.prefs.getString('state'));
  if (!text) throw new Error('the app wrote no document on leaving');
  return JSON.parse(text);
}

/** Adds `counts` generated records to `doc` in the page and stores it; returns the document's size. */
export async function growAndStore(page, doc, counts) {
  return page.evaluate(
    async ({ doc, counts }) => {
      const trades = ['타일', '목공', '도배', '전기', '철거설비', '미장방수', '도장', '필름', '마루장판'];
      const places = [
        '서울 강남구',
        '경기 안양시 동안구',
        '인천 남동구',
        '경기 부천시 원미구',
        '서울 마포구',
      ];
      const pad = (n) => String(n).padStart(2, '0');
      const stamp = (d) =>
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
      const now = Date.now();
      const photo = (i) => {
        const c = document.createElement('canvas');
        c.width = 960;
        c.height = 960;
        const g = c.getContext('2d');
        for (let k = 0; k < 60; k++) {
          g.fillStyle = `hsl(${(i * 37 + k * 11) % 360} 55% ${30 + (k % 5) * 10}%)`;
          g.fillRect((k * 97) % 960, (k * 53 + i) % 960, 160 + ((k * 31) % 200), 120 + ((k * 17) % 160));
        }
        return c.toDataURL('image/jpeg', 0.7).slice('data:image/jpeg;base64,'.length);
      };
      for (let i = 0; i < counts.jobs; i++) {
        const t = trades[i % trades.length];
        const start = new Date(now + (i % 20) * 86400000);
        doc.jobs.push({
          id: `bjob${i}`,
          category: t,
          title: `${t} 기공 구합니다 (${i})`,
          desc: '현장 설명입니다.\n초보 환영.',
          location: places[i % places.length],
          company: `현장${i}`,
          author: `반장${i}`,
          authorPhone: `0101234${String(i).padStart(4, '0')}`,
          start: stamp(start),
          end: i % 3 ? null : stamp(new Date(start.getTime() + 2 * 86400000)),
          pay: 180000 + (i % 10) * 10000,
          roles: { 기공: 1 + (i % 3), 조공: i % 2 },
          urgent: i % 7 === 0,
          beginnerOk: i % 4 === 0,
          paySameDay: i % 5 === 0,
          closed: i % 11 === 0,
          createdAt: stamp(new Date(now - i * 3600000)),
        });
      }
      for (let i = 0; i < counts.items; i++) {
        doc.items.push({
          id: `bitem${i}`,
          group: '중고장터',
          category: '공구',
          title: `전동 드릴 팝니다 ${i}`,
          desc: '상태 좋습니다.',
          location: places[i % places.length],
          author: `판매자${i}`,
          authorPhone: '',
          price: 50000 + i * 1000,
          negotiable: i % 2 === 0,
          photo: i < counts.photos ? photo(i) : '',
          state: ['onSale', 'reserved', 'sold'][i % 3],
          likes: i % 9,
          chats: i % 4,
          createdAt: stamp(new Date(now - i * 5400000)),
        });
      }
      for (let i = 0; i < counts.posts; i++) {
        doc.posts.push({
          id: `bpost${i}`,
          group: '자유',
          category: '자유게시판',
          title: `오늘 현장 이야기 ${i}`,
          body: '오늘도 수고 많으셨습니다.\n내일 봬요.',
          location: '',
          author: `기공${i}`,
          authorPhone: '',
          photo: '',
          likes: i % 13,
          views: i * 7,
          comments: [
            { id: `bc${i}`, author: '익명', body: '고생하셨어요', at: stamp(new Date(now - i * 60000)) },
          ],
          createdAt: stamp(new Date(now - i * 7200000)),
        });
      }
      // Calendar entries: one or two on every day of the current week (so the home strip is full),
      // then one a day going back from last Sunday; every fifth an expense.
      const today = new Date(now);
      const monday = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() - ((today.getDay() + 6) % 7),
      );
      for (let i = 0; i < (counts.scheds ?? 0); i++) {
        const back = i < 10 ? -(i % 7) : i - 10 + 1;
        const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - back, 8);
        doc.scheds.push({
          id: `bsched${i}`,
          date: stamp(date),
          location: places[i % places.length],
          work: `${trades[i % trades.length]} 작업`,
          role: '기공',
          company: `현장${i}`,
          pay: i % 5 === 4 ? 30000 : 150000 + (i % 4) * 10000,
          isExpense: i % 5 === 4,
        });
      }
      const text = JSON.stringify(doc);
      await window.kelvoBench.prefs.setString('state', text);
      return text.length;
    },
    { doc, counts },
  );
}
