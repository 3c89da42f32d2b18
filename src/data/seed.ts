import { DateTime } from './dateTime';
import type { DocState, ListKey } from './document';
import { Profile } from './profile';
import { newId } from './read';
import { Comment, Item, Job, Post, type SaleState, Sched, Seek } from './records';

// Starter content for a fresh install: a believable slice of the community, dated relative to the
// moment of the call so it always looks current. Every call builds new records with new ids, so two
// stores never share an object.

const lines = (...parts: string[]) => parts.join('\n');

const HOUR_MICROS = 3_600_000_000;

// Seeding makes some sixty ids within the same millisecond, so only the 5 random symbols tell them
// apart; a rare repeat would let removeById delete two records at once. Draw again on a repeat.
const issued = new Set<string>();
function freshId(): string {
  let id = newId();
  while (issued.has(id)) id = newId();
  issued.add(id);
  return id;
}

type JobRow = {
  title: string;
  category: string;
  location: string;
  company: string;
  author: string;
  start: number;
  end?: number;
  pay: number;
  roles: [string, number][];
  urgent?: boolean;
  beginnerOk?: boolean;
  paySameDay?: boolean;
  hoursAgo: number;
  desc: string;
};

const JOBS: JobRow[] = [
  {
    title: '안양 아파트 화장실 600각 타일 기공 2명',
    category: '타일',
    location: '경기 안양시 동안구',
    company: '태호인테리어',
    author: '문태호',
    start: 0,
    end: 1,
    pay: 300000,
    roles: [['기공', 2]],
    urgent: true,
    paySameDay: true,
    hoursAgo: 1,
    desc: lines(
      '34평 아파트 욕실 2칸입니다. 벽 600각, 바닥 300각이고 방수는 끝나 있습니다.',
      '자재는 현장에 다 들어와 있고 연장은 각자 지참해주세요.',
      '주차 가능합니다.',
    ),
  },
  {
    title: '판교 오피스 가벽·천장 목공 팀 구합니다',
    category: '목공',
    location: '경기 성남시 분당구',
    company: '준서종합건설',
    author: '배준서',
    start: 2,
    end: 4,
    pay: 280000,
    roles: [
      ['기공', 2],
      ['조공', 1],
    ],
    hoursAgo: 3,
    desc: lines(
      '오피스 120평 한 층 가벽 세우고 천장 마감까지 갑니다.',
      '도면 다 나와 있고 작업은 3일 정도 봅니다.',
    ),
  },
  {
    title: '부천 25평 아파트 실크 도배 · 당일 지급',
    category: '도배',
    location: '경기 부천시 원미구',
    company: '도윤리빙',
    author: '임도윤',
    start: 1,
    pay: 270000,
    roles: [['기공', 2]],
    paySameDay: true,
    hoursAgo: 5,
    desc: lines(
      '25평 아파트 전체 실크 도배입니다.',
      '기존 벽지 제거까지 포함이고 일당은 끝나고 바로 드립니다.',
    ),
  },
  {
    title: '강남 상가 조명·콘센트 증설 전기 기공',
    category: '전기',
    location: '서울 강남구 역삼동',
    company: '민재전기',
    author: '권민재',
    start: 3,
    pay: 320000,
    roles: [['기공', 1]],
    paySameDay: true,
    hoursAgo: 7,
    desc: lines(
      '상가 60평에 레일 조명 12개, 콘센트 8개 증설합니다.',
      '전기 자격증 있으신 분만 연락 부탁드립니다.',
    ),
  },
  {
    title: '수원 단독주택 화장실 철거 · 오늘 급구',
    category: '철거설비',
    location: '경기 수원시 팔달구',
    company: '하람리모델링',
    author: '신하람',
    start: 0,
    pay: 260000,
    roles: [
      ['기공', 1],
      ['데모도', 1],
    ],
    urgent: true,
    beginnerOk: true,
    paySameDay: true,
    hoursAgo: 2,
    desc: lines(
      '단독주택 1층 화장실 1칸 철거입니다.',
      '폐기물 상차까지 같이 하고 오늘 바로 들어오실 분 찾습니다.',
    ),
  },
  {
    title: '인천 상가 옥상 우레탄 방수 60평',
    category: '미장방수',
    location: '인천 남동구',
    company: '서진방수',
    author: '구서진',
    start: 4,
    end: 5,
    pay: 290000,
    roles: [['기공', 2]],
    hoursAgo: 11,
    desc: lines('상가 옥상 60평 우레탄 2회 도포입니다.', '비 오면 작업 순연되니 참고해주세요.'),
  },
  {
    title: '일산 카페 창호·주방 필름 시공',
    category: '필름',
    location: '경기 고양시 일산동구',
    company: '지후디자인',
    author: '염지후',
    start: 5,
    pay: 250000,
    roles: [['기공', 1]],
    hoursAgo: 15,
    desc: lines('카페 창호 프레임이랑 주방 수납장 필름 작업입니다.', '필름 품번은 건축주가 정해놨습니다.'),
  },
  {
    title: '송파 34평 강마루 시공 · 초보 가능',
    category: '마루장판',
    location: '서울 송파구 문정동',
    company: '마루이야기',
    author: '홍마루',
    start: 6,
    pay: 240000,
    roles: [
      ['기공', 1],
      ['조공', 1],
    ],
    beginnerOk: true,
    hoursAgo: 20,
    desc: lines('34평 아파트 강마루 시공입니다.', '경력 짧으셔도 괜찮습니다. 배우면서 하실 분 환영합니다.'),
  },
  {
    title: '용인 공장 외벽 도장 팀단위',
    category: '도장',
    location: '경기 용인시 처인구',
    company: '현석도장',
    author: '탁현석',
    start: 7,
    end: 10,
    pay: 310000,
    roles: [['팀단위', 1]],
    hoursAgo: 26,
    desc: lines(
      '공장 외벽 도장입니다. 고소작업차는 현장에서 제공합니다.',
      '안전교육 이수 필수이고 팀 단가는 협의 가능합니다.',
    ),
  },
  {
    title: '광명 아파트 싱크대·붙박이장 설치',
    category: '가구싱크',
    location: '경기 광명시 철산동',
    company: '도윤리빙',
    author: '임도윤',
    start: 3,
    pay: 270000,
    roles: [
      ['기공', 1],
      ['조공', 1],
    ],
    paySameDay: true,
    hoursAgo: 30,
    desc: lines('주방 싱크대 3.6m, 붙박이장 2.4m 설치입니다.', '제품은 현장에 배송 와서 대기 중입니다.'),
  },
];

type SeekRow = {
  category: string;
  title: string;
  author: string;
  years: number;
  hopePay: number;
  portfolioCount: number;
  regions: string[];
  from: number;
  hoursAgo: number;
  intro: string;
};

const SEEKS: SeekRow[] = [
  {
    category: '목수',
    title: '목수 12년 · 수도권 전지역 출근 가능',
    author: '한대패',
    years: 12,
    hopePay: 280000,
    portfolioCount: 8,
    regions: ['서울', '경기', '인천'],
    from: 1,
    hoursAgo: 4,
    intro: lines(
      '아파트 리모델링 위주로 12년 했습니다. 가벽, 천장, 몰딩, 문틀 다 봅니다.',
      '차량 있고 연장 전부 보유. 급하게 사람 빠진 현장도 연락 주세요.',
    ),
  },
  {
    category: '타일공',
    title: '타일 8년 · 600각 대형 타일 자신 있습니다',
    author: '육줄눈',
    years: 8,
    hopePay: 300000,
    portfolioCount: 12,
    regions: ['서울', '경기'],
    from: 0,
    hoursAgo: 9,
    intro: lines(
      '욕실 위주로 했고 600각 이상 대형 타일, 헤링본 다 됩니다.',
      '되도록 길게 가는 고정 현장이면 좋겠습니다.',
    ),
  },
  {
    category: '도배공',
    title: '도배 15년 · 실크/합지 전부 · 여성팀',
    author: '솔벽지',
    years: 15,
    hopePay: 270000,
    portfolioCount: 20,
    regions: ['서울', '경기'],
    from: 2,
    hoursAgo: 14,
    intro: lines(
      '여자 둘이 한 팀으로 다닙니다. 실크, 합지 가리지 않습니다.',
      '2인 작업 되는 현장으로 연락 부탁드려요.',
    ),
  },
  {
    category: '전기공',
    title: '전기기능사 · 상가/사무실 전문 5년',
    author: '차배선',
    years: 5,
    hopePay: 320000,
    portfolioCount: 4,
    regions: ['서울'],
    from: 3,
    hoursAgo: 22,
    intro: lines(
      '전기기능사 있고 상가 인테리어 전기 위주로 했습니다.',
      '조명, 콘센트, 분전반 증설까지 봅니다.',
    ),
  },
  {
    category: '철거공',
    title: '철거 3년 · 성실하게 합니다, 초보 아님',
    author: '곽망치',
    years: 3,
    hopePay: 230000,
    portfolioCount: 2,
    regions: ['경기', '인천'],
    from: 0,
    hoursAgo: 28,
    intro: lines('철거하고 폐기물 상차까지 같이 합니다.', '1톤 트럭 있어서 바로 싣고 나갈 수 있습니다.'),
  },
  {
    category: '방수공',
    title: '방수 20년 · 옥상 우레탄/시트 다 봅니다',
    author: '옥상달인',
    years: 20,
    hopePay: 330000,
    portfolioCount: 15,
    regions: ['서울', '경기', '충남'],
    from: 5,
    hoursAgo: 40,
    intro: lines(
      '옥상, 지하, 욕실 방수 종류 안 가리고 다 합니다.',
      '하자 생기면 제가 직접 다시 와서 봐드립니다.',
    ),
  },
];

type ItemRow = {
  group: string;
  category: string;
  title: string;
  location: string;
  author: string;
  price: number;
  negotiable: boolean;
  state: SaleState;
  likes: number;
  chats: number;
  hoursAgo: number;
  desc: string;
};

const ITEMS: ItemRow[] = [
  {
    group: '중고장터',
    category: '공구',
    title: '지벤 타일커터 800mm 팝니다',
    location: '경기 부천시 원미구',
    author: '육줄눈',
    price: 150000,
    negotiable: false,
    state: 'onSale',
    likes: 4,
    chats: 2,
    hoursAgo: 1,
    desc: lines('2년 썼고 레일 상태 좋습니다. 날은 새로 갈아뒀어요.', '직거래만 하고 부천에서 봅니다.'),
  },
  {
    group: '중고장터',
    category: '장비',
    title: '마끼다 충전 임팩 18V 배터리 2개 세트',
    location: '서울 강서구',
    author: '한대패',
    price: 220000,
    negotiable: true,
    state: 'onSale',
    likes: 11,
    chats: 5,
    hoursAgo: 3,
    desc: lines('5.0Ah 배터리 2개, 충전기, 가방까지 같이 드립니다.', '잔기스는 있는데 작동은 문제없습니다.'),
  },
  {
    group: '자재',
    category: '타일',
    title: '600x600 포세린 무광 화이트 40박스',
    location: '경기 안양시',
    author: '문태호',
    price: 480000,
    negotiable: true,
    state: 'onSale',
    likes: 7,
    chats: 3,
    hoursAgo: 6,
    desc: lines('같은 로트 40박스 전부 미개봉입니다. 박스당 1.44㎡.', '구매 영수증 가지고 있습니다.'),
  },
  {
    group: '자재',
    category: '레미탈',
    title: '레미탈 40kg 25포 · 미개봉',
    location: '경기 수원시',
    author: '신하람',
    price: 90000,
    negotiable: false,
    state: 'onSale',
    likes: 2,
    chats: 1,
    hoursAgo: 9,
    desc: lines('현장 끝나고 남은 물량입니다.', '습기 안 먹게 보관해뒀습니다.'),
  },
  {
    group: '공구',
    category: '전동공구',
    title: '보쉬 해머드릴 GBH 2-26 상태 좋음',
    location: '인천 남동구',
    author: '곽망치',
    price: 180000,
    negotiable: false,
    state: 'reserved',
    likes: 9,
    chats: 4,
    hoursAgo: 12,
    desc: '정품 해머드릴이고 비트 5개 같이 드립니다.',
  },
  {
    group: '공구',
    category: '측정공구',
    title: '라이카 레이저 레벨기 · 삼각대 포함',
    location: '서울 송파구',
    author: '홍마루',
    price: 340000,
    negotiable: false,
    state: 'onSale',
    likes: 15,
    chats: 6,
    hoursAgo: 18,
    desc: lines('그린빔이라 낮에도 잘 보입니다.', '케이스, 삼각대, 수신기 전부 드립니다.'),
  },
  {
    group: '공구',
    category: '작업복/안전용품',
    title: '안전화 270 새제품 (사이즈 안 맞아서)',
    location: '경기 고양시',
    author: '염지후',
    price: 55000,
    negotiable: false,
    state: 'onSale',
    likes: 3,
    chats: 1,
    hoursAgo: 24,
    desc: lines('선물 받았는데 사이즈가 안 맞아서 내놓습니다.', '박스 그대로 있습니다.'),
  },
  {
    group: '중고장터',
    category: '차량',
    title: '포터2 초장축 2019년식 · 현장용',
    location: '경기 용인시',
    author: '탁현석',
    price: 12800000,
    negotiable: true,
    state: 'onSale',
    likes: 28,
    chats: 12,
    hoursAgo: 30,
    desc: lines('12만km 무사고입니다.', '일 정리하게 돼서 내놓습니다.'),
  },
  {
    group: '업체/공급',
    category: '자재 할인',
    title: '[할인] 이누스 도기 세트 30% · 재고 소진까지',
    location: '경기 김포시',
    author: 'vari',
    price: 210000,
    negotiable: false,
    state: 'onSale',
    likes: 6,
    chats: 8,
    hoursAgo: 36,
    desc: lines('양변기, 세면대 전시 세트 할인합니다.', '남은 수량 12세트입니다.'),
  },
  {
    group: '업체/공급',
    category: '공동구매',
    title: '[공구] 실리콘 백색 박스단위 공동구매 모집',
    location: '서울 전지역',
    author: '자재총무',
    price: 47500,
    negotiable: false,
    state: 'onSale',
    likes: 19,
    chats: 14,
    hoursAgo: 44,
    desc: lines(
      '25개들이 박스 단위로 모읍니다. 개당 1,900원까지 내려갑니다.',
      '10명 모이면 진행하고 지금 6명 모였습니다.',
    ),
  },
];

type PostRow = {
  group: string;
  category: string;
  title: string;
  location?: string;
  author: string;
  likes: number;
  views: number;
  hoursAgo: number;
  body: string;
  comments?: [string, string][];
};

const POSTS: PostRow[] = [
  {
    group: '현장',
    category: '시공 질문',
    title: '욕실 벽 600각 붙이는데 처짐 어떻게 잡으세요',
    location: '경기 부천시',
    author: '육줄눈',
    likes: 12,
    views: 340,
    hoursAgo: 2,
    body: lines(
      '벽 600각 붙이는 중인데 상부로 갈수록 미세하게 처집니다.',
      '압착 두께 문제인지 레벨러 문제인지 모르겠네요.',
      '다들 클립 쓰시나요 아니면 쐐기로 버티시나요?',
    ),
    comments: [
      ['장민혁', '600각이면 무조건 레벨러 클립 쓰셔야 합니다. 압착만으로는 못 버팁니다.'],
      ['옥상달인', '떠붙임 하지 마시고 압착으로 가시되 아래부터 한 줄씩 굳히고 올라가세요.'],
    ],
  },
  {
    group: '현장',
    category: '하자/문제',
    title: '준공 3개월인데 욕실 바닥 구배가 반대로 났습니다',
    location: '경기 수원시',
    author: '신하람',
    likes: 8,
    views: 512,
    hoursAgo: 8,
    body: lines(
      '준공하고 3개월 지났는데 물이 배수구 반대쪽으로 고입니다.',
      '방수층 안 건드리고 구배만 다시 잡는 방법이 있을까요?',
    ),
    comments: [['옥상달인', '구배 뒤집힌 건 답 없습니다. 뜯고 다시 하는 게 결국 싸게 먹혀요.']],
  },
  {
    group: '현장',
    category: '견적/단가',
    title: '2026년 지금 타일 기공 단가 어디까지 보시나요',
    author: '문태호',
    likes: 34,
    views: 1820,
    hoursAgo: 16,
    body: lines(
      '수도권 기준으로 작년엔 28이 보통이었습니다.',
      '요즘은 30 밑으로는 사람이 안 옵니다. 다들 어디까지 보시나요?',
    ),
    comments: [
      ['육줄눈', '서울 30, 경기 외곽 28~29 정도로 봅니다.'],
      ['한대패', '목공도 비슷합니다. 28 밑으론 팀이 안 붙어요.'],
      ['탁현석', '지방은 아직 26~27입니다. 격차가 점점 벌어지네요.'],
    ],
  },
  {
    group: '현장',
    category: '공법',
    title: '무몰딩 마감할 때 천장 크랙 어떻게 잡으세요',
    author: '한대패',
    likes: 15,
    views: 620,
    hoursAgo: 20,
    body: lines(
      '무몰딩으로 마감하면 한 철 지나고 천장 이음매에 크랙이 올라옵니다.',
      '조인트 테이프 말고 다른 방법 쓰시는 분 계신가요?',
    ),
  },
  {
    group: '정보',
    category: '법률/세금',
    title: '일당 받을 때 3.3% 떼는 게 맞나요',
    author: '곽망치',
    likes: 41,
    views: 2140,
    hoursAgo: 26,
    body: lines(
      '어떤 데는 3.3% 떼고 주고 어떤 데는 그냥 현금으로 줍니다.',
      '나중에 문제 안 생기려면 어떻게 받는 게 안전한가요?',
    ),
    comments: [['차배선', '3.3% 떼고 원천징수영수증 받아두시는 게 맞습니다. 나중에 경력 증명도 됩니다.']],
  },
  {
    group: '정보',
    category: '현장 꿀팁',
    title: '겨울 현장에서 접착제 얼지 않게 하는 법',
    author: '장민혁',
    likes: 67,
    views: 1450,
    hoursAgo: 34,
    body: lines(
      '겨울엔 차에 둔 접착제가 밤새 얼어버립니다.',
      '스티로폼 박스에 핫팩 하나 넣어두면 아침까지 멀쩡합니다.',
    ),
  },
  {
    group: '정보',
    category: '자격증/교육',
    title: '타일기능사 실기 준비 얼마나 걸리나요',
    author: '곽망치',
    likes: 9,
    views: 380,
    hoursAgo: 48,
    body: lines('현장 5년 했는데 자격증 없이 일해왔습니다.', '실기 준비해보신 분들 얼마나 걸리셨나요?'),
  },
  {
    group: '정보',
    category: '업체/브랜드',
    title: '접착제 브랜드별로 진짜 차이 있습니까',
    author: '신하람',
    likes: 22,
    views: 740,
    hoursAgo: 52,
    body: lines(
      '하자 나면 결국 접착제 얘기가 나오는데요.',
      '브랜드별로 진짜 차이가 있는지 써보신 분들 의견 궁금합니다.',
    ),
  },
  {
    group: '자유',
    category: '현장 썰',
    title: '오늘 현장에서 자재 반입을 6층까지 계단으로 했습니다',
    author: '육줄눈',
    likes: 88,
    views: 2300,
    hoursAgo: 5,
    body: lines(
      '엘리베이터 점검이라 타일 40박스를 6층까지 계단으로 올렸습니다.',
      '오늘은 그걸로 하루 다 갔네요.',
    ),
    comments: [
      ['한대패', '고생하셨습니다. 그런 날은 단가 더 받아야 합니다.'],
      ['곽망치', '읽기만 해도 허리가 아프네요...'],
    ],
  },
  {
    group: '자유',
    category: '고민/상담',
    title: '몸이 예전 같지 않은데 다들 어떻게 관리하세요',
    author: '신하람',
    likes: 45,
    views: 1120,
    hoursAgo: 30,
    body: lines('마흔 넘으니까 무릎이랑 어깨가 예전 같지 않습니다.', '다들 몸 관리 어떻게 하세요?'),
  },
  {
    group: '자유',
    category: '자유게시판',
    title: '비 오는 날 다들 뭐 하십니까',
    author: '탁현석',
    likes: 19,
    views: 460,
    hoursAgo: 38,
    body: lines('비 와서 외부 현장 공쳤습니다.', '이런 날 다들 뭐 하면서 보내십니까?'),
  },
  {
    group: '공종별',
    category: '타일',
    title: '헤링본 시공 단가 얼마나 더 받으세요',
    author: '육줄눈',
    likes: 27,
    views: 890,
    hoursAgo: 42,
    body: lines('헤링본은 시간이 1.5배는 더 걸리는데 단가는 그만큼 안 쳐줍니다.', '다들 얼마나 더 받으세요?'),
  },
  {
    group: '공종별',
    category: '전기',
    title: '분전반 증설할 때 세대 차단 동의 어떻게 받으세요',
    author: '차배선',
    likes: 11,
    views: 320,
    hoursAgo: 56,
    body: lines(
      '분전반 증설하려면 전기를 잠깐 내려야 하는데요.',
      '관리사무소 동의만 받으면 되는지, 세대마다 다 받아야 하는지 궁금합니다.',
    ),
  },
];

type SchedRow = { day: number; location: string; work: string; company: string; pay: number };

const SCHEDS: SchedRow[] = [
  {
    day: 0,
    location: '경기 안양시 동안구',
    work: '아파트 욕실 2칸 · 600각',
    company: '태호인테리어',
    pay: 300000,
  },
  {
    day: 1,
    location: '경기 안양시 동안구',
    work: '아파트 욕실 2칸 · 마감',
    company: '태호인테리어',
    pay: 300000,
  },
  { day: 3, location: '서울 송파구', work: '주방 벽타일 200각', company: '도윤리빙', pay: 280000 },
  { day: 4, location: '인천 남동구', work: '상가 바닥 80평 600각', company: '서진방수', pay: 290000 },
  { day: 5, location: '인천 남동구', work: '상가 바닥 80평 · 줄눈', company: '서진방수', pay: 290000 },
  { day: -2, location: '경기 부천시', work: '아파트 25평 욕실 전체', company: '도윤리빙', pay: 280000 },
  { day: -3, location: '경기 부천시', work: '아파트 25평 · 방수', company: '도윤리빙', pay: 280000 },
  { day: -6, location: '서울 강남구', work: '상가 화장실 리모델링', company: '민재전기', pay: 300000 },
];

/** Local midnight of now's day plus n days; day numbers past the month roll into the next or previous one. */
function day(now: DateTime, n: number): DateTime {
  return DateTime.local(now.year, now.month, now.day + n);
}

/** Now minus h hours. */
function ago(now: DateTime, h: number): DateTime {
  return now.addMicros(-h * HOUR_MICROS);
}

function profile(now: DateTime): Profile {
  return new Profile({
    name: '장민혁',
    phone: '010-0000-0000',
    isWorker: true,
    specialties: ['타일', '방수'],
    years: 12,
    regions: ['서울', '경기', '인천'],
    hopePay: 280000,
    availableFrom: day(now, 1),
    intro: lines(
      '욕실·주방 타일 12년. 600각 대형 타일 전문이고 방수까지 같이 봅니다.',
      '연장은 전부 보유하고 있고 당일 현장도 가능합니다.',
    ),
    company: '민혁타일',
    greetCount: 47,
    noshowCount: 0,
    rehireRate: 92,
    reviewCount: 31,
    rating: 4.8,
  });
}

function jobs(now: DateTime): Job[] {
  return JOBS.map(
    (r) =>
      new Job({
        id: freshId(),
        category: r.category,
        title: r.title,
        desc: r.desc,
        location: r.location,
        company: r.company,
        author: r.author,
        authorPhone: '',
        start: day(now, r.start),
        end: r.end === undefined ? undefined : day(now, r.end),
        pay: r.pay,
        roles: new Map(r.roles),
        urgent: r.urgent ?? false,
        beginnerOk: r.beginnerOk ?? false,
        paySameDay: r.paySameDay ?? false,
        closed: false,
        createdAt: ago(now, r.hoursAgo),
      }),
  );
}

function seeks(now: DateTime): Seek[] {
  return SEEKS.map(
    (r) =>
      new Seek({
        id: freshId(),
        category: r.category,
        title: r.title,
        intro: r.intro,
        author: r.author,
        authorPhone: '',
        years: r.years,
        hopePay: r.hopePay,
        regions: [...r.regions],
        availableFrom: day(now, r.from),
        portfolioCount: r.portfolioCount,
        createdAt: ago(now, r.hoursAgo),
      }),
  );
}

function items(now: DateTime): Item[] {
  return ITEMS.map(
    (r) =>
      new Item({
        id: freshId(),
        group: r.group,
        category: r.category,
        title: r.title,
        desc: r.desc,
        location: r.location,
        author: r.author,
        authorPhone: '',
        price: r.price,
        negotiable: r.negotiable,
        photo: '',
        state: r.state,
        likes: r.likes,
        chats: r.chats,
        createdAt: ago(now, r.hoursAgo),
      }),
  );
}

function posts(now: DateTime): Post[] {
  return POSTS.map(
    (r) =>
      new Post({
        id: freshId(),
        group: r.group,
        category: r.category,
        title: r.title,
        body: r.body,
        location: r.location ?? '',
        author: r.author,
        authorPhone: '',
        photo: '',
        likes: r.likes,
        views: r.views,
        // No time given: the comments read as just written.
        comments: (r.comments ?? []).map(
          ([author, body]) => new Comment({ id: freshId(), author, body, at: now }),
        ),
        createdAt: ago(now, r.hoursAgo),
      }),
  );
}

function scheds(now: DateTime): Sched[] {
  return SCHEDS.map(
    (r) =>
      new Sched({
        id: freshId(),
        date: day(now, r.day),
        location: r.location,
        work: r.work,
        role: '기공',
        company: r.company,
        pay: r.pay,
        isExpense: false,
      }),
  );
}

/** The profile and every list of starter content (not the likes, not the theme). */
function content(now: DateTime): Pick<DocState, 'profile' | ListKey> {
  return {
    profile: profile(now),
    jobs: jobs(now),
    seeks: seeks(now),
    items: items(now),
    posts: posts(now),
    scheds: scheds(now),
  };
}

/** Starter content: each call builds fresh records, dated from the `now` it is given. */
export const Seed = { _day: day, _ago: ago, profile, jobs, seeks, items, posts, scheds, content } as const;
