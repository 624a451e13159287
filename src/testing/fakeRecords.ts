import type { AdDto, BannerDto, CategoryDto, MetroDto, UserDto } from '../api';

// Wire records as the server sends them, each with plausible values that a test overrides where
// its case depends on them. Nested records are built by their own builders.

export const fakeUser = (fields: Partial<UserDto> = {}): UserDto => ({
  id: 1,
  phone: '+996555123456',
  status: 'ACTIVE',
  svp: 'Айгүл Асанова',
  lang: 'KG',
  ...fields,
});

export const fakeMetro = (fields: Partial<MetroDto> = {}): MetroDto => ({
  id: 1,
  title: 'Охотный Ряд',
  ...fields,
});

export const fakeCategory = (fields: Partial<CategoryDto> = {}): CategoryDto => ({
  id: 1,
  title: 'Работа',
  titleKG: 'Жумуш',
  children: [],
  weight: 0,
  image: { id: 1, url: '/file/category-1.png' },
  ...fields,
});

export const fakeBanner = (fields: Partial<BannerDto> = {}): BannerDto => ({
  id: 1,
  file: { id: 1, url: '/file/banner-1.jpg' },
  url: '',
  weight: 0,
  status: 'ACTIVE',
  ...fields,
});

export const fakeAd = (fields: Partial<AdDto> = {}): AdDto => ({
  id: 1,
  title: 'Бөлмө ижарага',
  description: 'Метрого жакын, жабдылган бөлмө.',
  category: fakeCategory(),
  metro: fakeMetro(),
  address: 'ул. Тверская, 1',
  phone: '+79161234567',
  images: [{ id: 1, url: '/file/ad-1.jpg' }],
  userId: 1,
  status: 'ACTIVE',
  createdAt: '2026-01-15T09:30:00.000Z',
  ...fields,
});
