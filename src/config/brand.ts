/**
 * What a brand build supplies. Everything that differs between merchant brands lives in one
 * settings file of this shape; `config.ts` turns it into the compiled-in `Config`.
 */
export interface BrandSettings {
  /** Back end's HTTPS base address, without a trailing "/". */
  apiUrl: string;
  /** Download server's base address; it may end in "/". */
  downloadUrl: string;
  loginlinks: {
    register: string;
    password: string;
    username: string;
  };
  merchant: {
    name: string;
    companyName: string;
    appName: string;
    appIdentifier: string;
    brandName: string;
    bundleIdentifier: string;
    supportEmail: string;
    legalForm: string;
    registerNumber: string;
    licenseNumber: string;
    registeredOffice: string;
    homepageURL: string;
    termsURL: string;
  };
  /** Who sells the deposits: the block at the foot of every receipt. */
  seller: {
    companyName: string;
    street: string;
    postcodeAndCity: string;
    country: string;
    /** The seller's VAT identification number, shown after "USt-IdNr.:". */
    vatId: string;
  };
  /** Who makes the app: the fixed blocks of the imprint. */
  maker: {
    companyName: string;
    street: string;
    postcodeCityAndCountry: string;
    /** Opens outside the app. */
    website: string;
    email: string;
    phone: string;
    fax: string;
    /** The register court with the register number, shown after its label. */
    registerCourt: string;
    seat: string;
    chairmanExecutiveBoard: string;
    chairmanSupervisoryBoard: string;
    vatId: string;
  };
  /** The support hotline, as the contact texts show it and as the phone dials it. */
  hotline: {
    display: string;
    dial: string;
  };
  /**
   * Whether the brand has push notifications set up on each phone platform: on Android that
   * takes the brand's Firebase file (android/app/google-services.json), on iOS its push
   * entitlement and key. A platform without it never registers for push.
   */
  push: {
    android: boolean;
    ios: boolean;
  };
  /** The brand's Apple developer account. */
  ios: {
    /**
     * The team that signs the iOS app (ten letters and digits, as the Apple developer account
     * shows it), which `npm run brand:apply` writes as the App target's DEVELOPMENT_TEAM; empty:
     * no team in the project, to be chosen in Xcode.
     */
    developmentTeam: string;
  };
  /**
   * How the Android app reaches its users. `self`: the brand hands out the package from its
   * download server (`downloadUrl`), and the app updates itself from there through the system
   * installer. `play`: Google Play; Play allows no updates from elsewhere, and its app signing
   * would make a package from the download server fail to install, so the app neither checks for
   * nor installs one, and `npm run brand:apply` leaves the install permission out.
   */
  distribution: {
    android: 'play' | 'self';
  };
  /**
   * The launcher icon and splash screen on the phones, drawn by `npm run brand:apply` from the
   * brand's one picture, assets/brands/<merchant.appIdentifier>/logo.svg (or logo.png), on this
   * colour (#rrggbb).
   */
  artwork: {
    background: string;
  };
  /**
   * The brand's colours on screen (#rrggbb). They are the only colours of the brand anywhere in
   * the app: the build works out the light and the dark look from them (`config/theme.ts`) and
   * writes both into the page.
   */
  theme: {
    /** The bars, buttons and links. */
    primary: string;
    /** Text and icons on `primary`. */
    primaryContrast: string;
    /** Behind every screen but the login screen. */
    screen: string;
    /** Text laid straight on `screen`. */
    onScreen: string;
    /** Focus rings and marks that must stand out on `screen`. */
    highlight: string;
  };
  attribution: {
    token: string;
    environment: string;
    events: Record<string, string>;
  };
  errorReporting: {
    dataSourceName: string;
    environment: string;
  };
  /** The map service: its geocoder and its map tiles. */
  maps: {
    geocoderUrl: string;
    /** Tile address template with {z}, {x} and {y}. */
    tileUrl: string;
    /** The credit the tile provider asks for. */
    tileAttribution: string;
    /** The provider's standard blue dot marker, a whole picture. */
    markerUrl: string;
    /** The provider's sprite sheet for mobile maps, which holds its own-position dot. */
    mobileSpriteUrl: string;
  };
}
