import { contactPhone } from './contactPhone';

// Shown unchanged in both languages, so the Russian table reuses it from here.
const ABOUT_COMPANY =
  'Kelvora — Москвада жашаган кыргыздар үчүн түзүлгөн тиркеме. Бул жерде ар ким өз жарнамасын акысыз жайгаштыра алат.' +
  '\nӨтүнүч же кызматташуу боюнча байланыш телефонуна чалыңыз: ';

// Kyrgyz is both the start language and the fallback, so this table defines the key set.
export const kg = {
  main: 'Башкы',
  myads: 'Менин жарнамаларым',
  profile: 'Профиль',
  hello: 'Кош келиниздер!',
  notifications: 'Билдирүүлөр',
  notification: 'Билдирме',
  search: 'Издөө',
  myProfile: 'Менин профилим',
  language: 'Тил',
  entrance: 'Кирүү',
  createAcc: 'Каттоо эсебин түзүү',
  checkCodePassword: 'Код-парольду текшерүү',
  svp: 'Толук аты-жөнү',
  phoneNumber: 'Телефон номер',
  logout: 'Чыгуу',
  deleteMyAccount: 'Менин аккаунтумду өчүрүү',
  "We've been waiting for you": 'Салам! Биз сени күткөнбүз',
  next: 'Кийинки',
  'Welcome! join us': 'Кош келиңиз! бизге кошулунуз',
  'We send code your number': 'Биз сиздин номериңизге код жөнөттүк',
  'Enter the code below to verify': 'Текшерүү үчүн төмөнкү кодду киргизиңиз',
  'activate code': 'Активация коду',
  'Request a new code': 'Жаңы кодду сураңыз',
  'Re-code via:': 'Кодду кайрадан суроо:',
  confirm: 'Тастыктоо',
  address: 'Дарек',
  'ad name': 'Жарнаманын аталышы',
  title: 'Аталышы',
  'description ad': 'Жарнама боюнча толук маалымат жазыңыз',
  'Select category': 'Категорияны тандаңыз',
  'Select metro': 'Метрону танданыз',
  Description: 'Толук маалымат',
  Category: 'Категория',
  Metro: 'Метро',
  Update: 'Жаңыртуу',
  'Create an ad in a minute!': 'Сизде жарнама жок',
  'Add new': 'Жаңы жанама берүү',
  Cancel: 'Жокко чыгаруу',
  Delete: 'Өчүрүү',
  'Update available': 'Тиркеменин жаңы версиясына өтүңүз',
  'Full name successfully changed': 'Толук аты ийгиликтүү өзгөртүлдү',
  'Incorrect code': 'Туура эмес код',
  ads_not_found: 'Эчтеке табылган жок. \n Сураныч, башка нерсе издеп көрүңүз',
  ad_not_found: 'Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн',
  ads_search_error: 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз',
  confirm_ads_delete: 'Чын эле жарнаманы өчүрүүнү каалайсызбы?',
  yes: 'Ооба',
  no: 'Жок',
  back: 'Артка',
  select_subcategory: 'Выберите подкатегорию',
  photo_access_title: 'Сиз суротторго уруксат берген жоксуз',
  photo_access_desc: 'Сурот жуктоо учун настройкадан укруксат бериниз',
  add_photo: 'Сурот кошуу',
  no_photo: 'Сурот жок',
  save: 'Сактоо',
  success_ad_added: 'Ураа, жарнама ийгиликтүү кошулду',
  okay: 'Макул',
  success_login: 'Cиз ийгиликтүү авторизациядан өтүңүз',
  confirm_logout: 'Cиз чын эле аккаунттан чыгыйын деп жатасызбы?',
  confirm_delete_my_account:
    'Cиз чын эле аккаунтунузду өчүрөйүн деп жатасызбы? \n Жарнамаларда очуп кетет',
  not_notification: 'Сизде билдирме жок',
  share: 'Бөлүшүү',
  close: 'Жабуу',
  link_copied: 'Шилтеме көчүрүлдү',
  clear: 'Тазалоо',
  // The number is read from the build settings when the text is looked up, not as the table loads.
  get aboutCompany() {
    return `${ABOUT_COMPANY}${contactPhone()}`;
  },
  characteristic: 'Мүнөздөмөлөр',
  photo: 'Сүрөт',
  contacts: 'Байланыштар',
  prewiev: 'Алдын ала көрүү',
  'Maximum number of characters entered': 'Белгилердин эң көп саны киргизилди',
  'download the cover': 'Мукаба сүрөтүн жүктөңүз',
  'Maximum image size': 'Сүрөттүн эң чоң өлчөмү',
  'Upload at least 1 photo': 'Жок дегенде 1 сүрөт жүктөңүз',
  post: 'Жарыялоо',
  'The advertisement was successfully placed': 'Жарнама ийгиликтүү жайгаштырылды',
  updated: 'Жаңыртылды',
  'Advertising successfully updated': 'Жарнама ийгиликтүү жаңыртылды',
  'You have no inactive ads': 'Сизде активдүү эмес жарнама жок',
  Active: 'Активдүү',
  Inactive: 'Активдүү эмес',
  'Confirm action': 'Аракетти тастыктаңыз',
  Edit: 'Түзөтүү',
  Deactivate: 'Токтотуу',
  Activate: 'Активдештирүү',
  'Lost connection': 'Байланыш үзүлдү',
  prewiew: 'Алдын ала көрүү',
  "We're sorry, nothing was found...": 'Кечиресиз, эч нерсе табылган жок...',
  'Try changing your search query': 'Издөө сурамын өзгөртүп көрүңүз',
  Deactivated: 'Токтотулду',
  // The editor's answer to a photo upload that gave no file id.
  photo_upload_failed: 'Сүрөттөр жүктөлгөн жок. Байланышты текшерип, кайра аракет кылыңыз',
  retry_upload: 'Кайра жүктөө',
  back_to_photos: 'Сүрөттөргө кайтуу',
  ad_create_failed: 'Жарнама кошулган жок. Байланышты текшерип, кайра аракет кылыңыз',
  retry: 'Кайра аракет кылуу',
  // The profile's answer to a full name the server did not save.
  name_save_failed: 'Толук аты сакталган жок. Байланышты текшерип, кайра аракет кылыңыз',
  // The code screen's answer to a check the server put off: too many wrong tries for now (429).
  code_tries_wait: 'Аракеттер өтө көп болду. Бир аздан кийин кайра аракет кылыңыз',
  // The code screen's answers to a new code the server did not send: too soon (429), or refused.
  new_code_too_soon: 'Жаңы кодду азырынча жөнөтүүгө болбойт. Бир аздан кийин кайра сураңыз',
  new_code_not_sent: 'Код жөнөтүлгөн жок. Бир аздан кийин кайра сураңыз',
  // Under a field whose text the server would refuse, beside its count.
  text_too_long: 'Текст өтө узун: ашыкчасын өчүрүңүз',
  text_blank: 'Талаа бош же боштуктардан гана турбашы керек',
  // Under the photo tiles once no more photos may join the ad.
  photos_full: 'Мындан ашык сүрөт кошууга болбойт',
  photos_left_out: 'Ашыкча сүрөттөр кошулган жок: мындан ашык сүрөт кошууга болбойт',
  // The server refused what was sent; its own words follow.
  ad_refused: 'Сервер жарнаманы кабыл алган жок',
  photo_refused: 'Сервер сүрөттү кабыл алган жок',
  name_refused: 'Сервер толук атты кабыл алган жок',
  back_to_fix: 'Артка кайтып оңдоо',
  // The editor's draft: offered again when the editor opens, and a picked photo lost meanwhile.
  draft_found: 'Бүтпөй калган жарнамаңыз бар',
  draft_found_desc: 'Аны улантасызбы же башынан баштайсызбы?',
  draft_continue: 'Улантуу',
  draft_start_over: 'Башынан баштоо',
  draft_photos_gone: 'Айрым сүрөттөр телефондо калбаптыр, алар жарнамадан алынды',
  // Leaving the editor with changes not saved.
  leave_editor: 'Өзгөртүүлөр сакталган жок',
  leave_editor_desc: 'Аларды долбоор катары сактап коёлубу?',
  leave_keep: 'Долбоорду сактоо',
  leave_discard: 'Сактабоо',
  leave_stay: 'Калуу',
  // Opens the phone's settings, where a refused permission can be given.
  open_settings: 'Жөндөөлөрдү ачуу',
  // The own ads' card menu: withdraw an ad from the feed and search, or put it back.
  ad_actions: 'Жарнама менен аракеттер',
  ad_withdraw: 'Жарыялоону токтотуу',
  ad_put_back: 'Кайра жарыялоо',
  confirm_ads_withdraw: 'Жарнаманы жарыялоону токтотосузбу? Аны сизден башка эч ким көрбөй калат',
  ad_move_failed: 'Жарнама өзгөргөн жок. Байланышты текшерип, кайра аракет кылыңыз',
  ad_move_refused: 'Сервер өзгөртүүнү кабыл алган жок',
  // What the owner reads on the page of an ad that nobody else sees.
  ad_withdrawn_notice: 'Бул жарнаманын жарыяланышы токтотулган: аны сиз гана көрөсүз',
  // The editor's answer to changes the server did not save.
  ad_change_failed: 'Өзгөртүүлөр сакталган жок. Байланышты текшерип, кайра аракет кылыңыз',
} as const;

export type MessageKey = keyof typeof kg;

export type Translations = Record<MessageKey, string>;
