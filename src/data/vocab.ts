// Vocabulary. Chips and choices are shown in this order.

/** Trades of hiring posts and of the profile's specialties. */
export const jobTrades: readonly string[] = Object.freeze([
  '타일',
  '목공',
  '도배',
  '전기',
  '철거설비',
  '미장방수',
  '도장',
  '필름',
  '마루장판',
  '금속용접',
  '유리샷시',
  '가구싱크',
  '청소',
  '기타',
]);

/** Worker trades of job-seeking posts. */
export const workerTrades: readonly string[] = Object.freeze([
  '타일공',
  '목수',
  '도배공',
  '전기공',
  '설비공',
  '철거공',
  '미장공',
  '방수공',
  '도장공',
  '필름공',
  '마루공',
  '기타',
]);

export const regionList: readonly string[] = Object.freeze([
  '서울',
  '경기',
  '인천',
  '부산',
  '대구',
  '광주',
  '대전',
  '울산',
  '세종',
  '강원',
  '충북',
  '충남',
  '전북',
  '전남',
  '경북',
  '경남',
  '제주',
]);

/** Crew roles: skilled, semi-skilled, assistant, labourer, a whole team. */
export const crewRoles: readonly string[] = Object.freeze(['기공', '준기공', '조공', '데모도', '팀단위']);

// Group → its boards/categories. Plain objects keep this order because no key is integer-like;
// Object.keys gives the groups in order.
function freezeGroups(groups: Record<string, string[]>): Readonly<Record<string, readonly string[]>> {
  for (const list of Object.values(groups)) Object.freeze(list);
  return Object.freeze(groups);
}

/** Community board groups and their boards. */
export const boardGroups: Readonly<Record<string, readonly string[]>> = freezeGroups({
  현장: ['오늘 현장', '시공 질문', '하자/문제', '공법', '견적/단가'],
  정보: ['자재', '공구', '업체/브랜드', '현장 꿀팁', '법률/세금', '자격증/교육'],
  자유: ['자유게시판', '현장 썰', '고민/상담', '유머'],
  공종별: ['타일', '목공', '도배', '전기', '설비', '철거', '기타'],
});

/** Market groups and their categories. */
export const marketGroups: Readonly<Record<string, readonly string[]>> = freezeGroups({
  중고장터: ['공구', '장비', '자재', '차량', '기타'],
  자재: ['타일', '도기', '욕실자재', '접착제/본드', '레미탈', '기타'],
  공구: ['전동공구', '수공구', '측정공구', '작업복/안전용품'],
  '업체/공급': ['자재 할인', '공구 할인', '공동구매', '업체 홍보'],
});
