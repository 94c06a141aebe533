/** The keys the screens look up, by file group: what the catalogue must hold. */

/** Every key of the main group, by group; the screens look these up by name. */
export const mainKeys: Record<string, string[]> = {
  general: ['pulltorefresh', 'back', 'update'],
  product: ['fail.title', 'fail.text', 'fail.now', 'fail.later', 'limited'],
  menu: [
    'main',
    'transactions',
    'stores',
    'tutorial',
    'settings',
    'contact',
    'imprint',
    'terms',
    'privacy',
  ],
  screen: [
    'login',
    'main',
    'transactions',
    'stores',
    'chooseStore',
    'tutorial',
    'settings',
    'paycode',
    'success',
    'contact',
    'howto',
    'posdetails',
    'update',
    'bonus',
  ],
  main: ['products'],
  settings: [
    'account.headline',
    'account.username',
    'account.name',
    'account.birthday',
    'account.country',
    'language',
    'de',
    'en',
    'tr',
    'logout',
    'country.DE',
    'country.AT',
  ],
  success: ['headline', 'text', 'buy_again', 'see_receipt', 'done'],
  stores: ['search', 'fail', 'fail2', 'map', 'list'],
  login: [
    'username',
    'password',
    'login',
    'or',
    'register',
    'forgot_password',
    'forgot_username',
    'fail.title',
    'fail.text',
  ],
  paycode: [
    'kyc.headline',
    'kyc.name',
    'kyc.birthday',
    'price',
    'accountdata',
    'payatterminal',
    'paycodetitle',
    'instructions',
    'status',
    'refresh',
    'barcode',
    'renewal',
  ],
  contact: ['sendEmail', 'callHotline', 'headline', 'p1', 'p2', 'p3'],
  transaction: [
    'product',
    'account',
    'redeemBonus',
    'no',
    'again',
    'invoice',
    'invoiceNumber',
    'invoiceDate',
    'deliveryDate',
    'total',
    'print',
    'share',
  ],
  transactions: ['fail'],
  tutorial: ['headline', 'button', 'p1', 'p2', 'p3'],
  update: [
    'check',
    'available',
    'none',
    'checking',
    'your_version',
    'new_version',
    'apply',
    'modal.headline',
    'modal.disclaimer',
    'download.error.headline',
    'download.error.message',
    'download.noUpdate.headline',
    'download.noUpdate.message',
  ],
  bonus: ['p1', 'name', 'type', 'max', 'up_to', 'payin', 'amount', 'p2', 'yes', 'no'],
  instructions: ['title', 'chooseTerminal', 'instructions'],
  relogin: ['headline', 'p1', 'other'],
  pos: ['toppos', 'morepos'],
};

/** Terms sections and their paragraph numbers, in the order the terms screen shows them. */
export const termsSections: [section: string, paragraphs: string[]][] = [
  ['01', ['10', '20', '30', '40']],
  ['02', ['10', '20', '30', '40']],
  ['03', ['10', '11', '12', '13', '14', '20', '21']],
  ['04', ['10', '20', '30', '40']],
  ['05', ['10', '20']],
  ['06', ['10', '20', '21', '22', '30']],
  ['07', ['10']],
  ['08', ['10', '20', '30', '40', '41', '42']],
  ['09', ['10', '20', '30']],
  ['10', ['10', '11', '12', '20']],
  ['11', ['10', '20', '21', '22']],
];

/** Privacy sections and their paragraph numbers, in the order the privacy screen shows them. */
export const privacySections: [section: string, paragraphs: string[]][] = [
  ['01', ['01', '02']],
  ['02', ['01']],
  ['03', ['01']],
  ['04', ['01']],
  ['05', ['01', '02']],
  ['06', ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']],
  ['07', ['01', '02', '03', '04', '05']],
  ['08', ['01', '02', '03', '04', '05', '06', '07', '08', '09']],
  ['09', ['01']],
  ['10', ['01']],
  ['11', ['01']],
  ['12', ['01']],
];

export const imprintKeys = [
  'title',
  'email',
  'phone',
  'fax',
  'registered_court',
  'registered_office',
  'chairman_executive_board',
  'chairman_supervisory_board',
  'vat_no',
  'register_no',
  'license_no',
  'offer_text',
].map((key) => `imprint.${key}`);

export const supportKeys = [
  ...[1, 2, 3, 4].map((n) => `support.contact.service_${n}`),
  'support.contact.content',
  ...[1, 2, 3, 4].map((n) => `support.contact.content_${n}`),
  ...[1, 2, 3, 4].map((n) => `support.support.description_${n}`),
];

export const termsKeys = [
  'terms.title',
  'terms.desc',
  ...termsSections.flatMap(([section, paragraphs]) => [
    `terms.title_${section}`,
    ...paragraphs.map((paragraph) => `terms.para_${section}${paragraph}`),
    ...(section === '10' ? ['terms.withdrawal_instructions', 'terms.withdrawal_form'] : []),
  ]),
  'terms.status',
];

export const privacyKeys = [
  'privacy.title',
  'privacy.intro',
  ...privacySections.flatMap(([section, paragraphs]) => [
    `privacy.sect${section}`,
    ...paragraphs.map((paragraph) => `privacy.para${section}${paragraph}`),
  ]),
];

export const mainKeyList = Object.entries(mainKeys).flatMap(([group, keys]) =>
  keys.map((key) => `${group}.${key}`),
);
