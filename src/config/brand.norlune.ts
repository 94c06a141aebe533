import { BrandSettings } from './brand';

/** The Norlune brand build. */
export const norlune: BrandSettings = {
  apiUrl: 'https://api.norlune-pay.example/v2',
  downloadUrl: 'https://download.norlune-pay.example/android/',
  loginlinks: {
    register: '',
    password: '',
    username: 'https://www.norlune-bet.example/account/forgot-username',
  },
  merchant: {
    name: 'Norlune Bet',
    companyName: 'Orvane Payments GmbH',
    appName: 'Norlune',
    appIdentifier: 'norlune',
    brandName: 'norlune',
    bundleIdentifier: 'com.orvane.norlune',
    supportEmail: 'support@norlune-bet.example',
    legalForm: 'Gesellschaft mit beschränkter Haftung (GmbH) nach deutschem Recht.',
    registerNumber: 'HRB 219384 B, Amtsgericht Charlottenburg',
    licenseNumber: '',
    registeredOffice: 'Orvane Payments GmbH\nLindenallee 14\n10115 Berlin\nDeutschland',
    homepageURL: 'https://www.norlune-bet.example',
    termsURL: 'https://www.norlune-bet.example/terms',
  },
  seller: {
    companyName: 'Orvane Payments GmbH',
    street: 'Lindenallee 14',
    postcodeAndCity: '10115 Berlin',
    country: 'Deutschland',
    vatId: 'DE318462905',
  },
  maker: {
    companyName: 'Orvane Payments GmbH',
    street: 'Lindenallee 14',
    postcodeCityAndCountry: '10115 Berlin, Deutschland',
    website: 'https://www.orvane-payments.example',
    email: 'info@orvane-payments.example',
    phone: '+49 30 555 0100',
    fax: '+49 30 555 0199',
    registerCourt: 'Amtsgericht Charlottenburg, HRB 219384 B',
    seat: 'Berlin',
    chairmanExecutiveBoard: 'Jana Velten',
    chairmanSupervisoryBoard: 'Dr. Matthis Korrn',
    vatId: 'DE318462905',
  },
  hotline: {
    display: '+49 30 555 0100',
    dial: '+49305550100',
  },
  push: {
    android: true,
    ios: true,
  },
  ios: {
    developmentTeam: '',
  },
  distribution: {
    android: 'self',
  },
  artwork: {
    background: '#1b3a6b',
  },
  theme: {
    primary: '#1b3a6b',
    primaryContrast: '#ffffff',
    screen: '#1b3a6b',
    onScreen: '#ffffff',
    highlight: '#ffcf40',
  },
  attribution: {
    token: 'n7x2k9q4m1wz',
    environment: 'production',
    events: {
      'event.deviceCreated': 'd3v1c8',
      'event.login': 'l0g1n4',
      'event.push': 'pu5h7q',
    },
  },
  errorReporting: {
    dataSourceName: 'https://4f1c2a9e8b7d4c3fa6e5d0b1c2a3f4e5@errors.norlune-pay.example/4213',
    environment: 'default',
  },
  maps: {
    geocoderUrl: 'https://maps.norlune-pay.example/geocoder',
    tileUrl: 'https://maps.norlune-pay.example/tiles/{z}/{x}/{y}.png',
    tileAttribution: '© Norlune map data',
    markerUrl: 'https://maps.norlune-pay.example/markers/blue-dot.png',
    mobileSpriteUrl: 'https://maps.norlune-pay.example/markers/sprite-mobile.png',
  },
};
