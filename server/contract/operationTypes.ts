/*
 * Maps each operation id to the types of its request parts, adjusting the generated wire types
 * where a handler receives something other than what a client may send. Filled makes query
 * parameters with defaults required, and Form rules out a parsed body. QUERY_DEFAULTS is the one
 * value that exists at run time; the types read its names, so the list and the handlers' view of
 * the query cannot drift apart.
 */
import type * as Wire from '../../src/api/generated/types.gen';

/** Query parameters the contract gives a default, which the checks fill in before any handler. */
export const QUERY_DEFAULTS = {
  adsControllerFindAll: ['page', 'size'],
} as const;

/**
 * The query may be optional as a whole; undefined is stripped so that its keys can be picked by
 * name.
 */
type Query<Data extends { query?: object }> = NonNullable<Data['query']>;

/** The generated types leave a parameter with a default optional; a handler always gets it. */
type Filled<Data extends { query?: object }, Names extends keyof Query<Data>> = Omit<
  Data,
  'query'
> & { query: Query<Data> & Required<Pick<Query<Data>, Names>> };

/** An upload's form is read by its handler as a stream: nothing parses it before. */
type Form<Data> = Omit<Data, 'body'> & { body?: never };

/** Each operation's path parameters, query and body as the generated wire types describe them. */
export type OperationData = {
  /**
   * Keys are operation ids, and an entry passes its wire type on unchanged unless it is wrapped.
   * Each pair is written by hand: a key set beside another operation's type would still compile.
   */
  userControllerFindAll: Wire.UserControllerFindAllData;
  userControllerUserProfile: Wire.UserControllerUserProfileData;
  userControllerMe: Wire.UserControllerMeData;
  userControllerRemove: Wire.UserControllerRemoveData;
  userControllerFindOne: Wire.UserControllerFindOneData;
  userControllerRemoveMyAccount: Wire.UserControllerRemoveMyAccountData;
  userControllerActivate: Wire.UserControllerActivateData;
  /**
   * Indexing with number turns the constant's list into the union 'page' | 'size', so these two
   * become required while the other query parameters stay as generated. This relies on the "as
   * const" above: without it the union would widen to string, which Filled does not accept as key
   * names.
   */
  adsControllerFindAll: Filled<
    Wire.AdsControllerFindAllData,
    (typeof QUERY_DEFAULTS.adsControllerFindAll)[number]
  >;
  adsControllerGetAd: Wire.AdsControllerGetAdData;
  adsAuthControllerCreate: Wire.AdsAuthControllerCreateData;
  adsAuthControllerDelete: Wire.AdsAuthControllerDeleteData;
  adsAuthControllerUpdate: Wire.AdsAuthControllerUpdateData;
  adsAuthControllerGetByUser: Wire.AdsAuthControllerGetByUserData;
  adsAuthControllerActivate: Wire.AdsAuthControllerActivateData;
  adsAuthControllerDeactivate: Wire.AdsAuthControllerDeactivateData;
  /**
   * Both upload operations need the wrapper: with the body typed as never, a handler that tries to
   * use parsed form fields does not compile.
   */
  filestorageAuthControllerUploadFile: Form<Wire.FilestorageAuthControllerUploadFileData>;
  filestorageControllerGetFile: Wire.FilestorageControllerGetFileData;
  filestorageControllerUploadFile: Form<Wire.FilestorageControllerUploadFileData>;
  categoryAuthControllerCreate: Wire.CategoryAuthControllerCreateData;
  categoryAuthControllerRemove: Wire.CategoryAuthControllerRemoveData;
  categoryAuthControllerUpdate: Wire.CategoryAuthControllerUpdateData;
  categoryControllerTree: Wire.CategoryControllerTreeData;
  categoryControllerParent: Wire.CategoryControllerParentData;
  categoryControllerFind: Wire.CategoryControllerFindData;
  metroControllerFindAll: Wire.MetroControllerFindAllData;
  metroAuthControllerFindAll: Wire.MetroAuthControllerFindAllData;
  metroAuthControllerCreate: Wire.MetroAuthControllerCreateData;
  metroAuthControllerRemove: Wire.MetroAuthControllerRemoveData;
  metroAuthControllerFindOne: Wire.MetroAuthControllerFindOneData;
  authControllerSignIn: Wire.AuthControllerSignInData;
  authControllerSignInVerify: Wire.AuthControllerSignInVerifyData;
  authControllerSignUp: Wire.AuthControllerSignUpData;
  authControllerSignUpVerify: Wire.AuthControllerSignUpVerifyData;
  bannerControllerFindAll: Wire.BannerControllerFindAllData;
  bannerAuthControllerFindAll: Wire.BannerAuthControllerFindAllData;
  bannerAuthControllerCreate: Wire.BannerAuthControllerCreateData;
  bannerAuthControllerRemove: Wire.BannerAuthControllerRemoveData;
  bannerAuthControllerFindOne: Wire.BannerAuthControllerFindOneData;
  bannerAuthControllerUpdate: Wire.BannerAuthControllerUpdateData;
  versionControllerFindAll: Wire.VersionControllerFindAllData;
  notificationControllerSend: Wire.NotificationControllerSendData;
  pushTokenControllerAdd: Wire.PushTokenControllerAddData;
};

/**
 * Derived from the map, so adding an operation there is enough to make its id valid here.
 */
export type OperationId = keyof OperationData;
