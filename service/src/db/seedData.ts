/*
 * Holds the sample content for the database as plain constants: lookup lists, guide entries,
 * accounts and reports. Records refer to the lists by zero-based position instead of by id, so the
 * order of a list is part of its meaning. The seeding code turns those positions into ids, and
 * some of it also relies on list lengths and on which account comes first. Appending to a list is
 * therefore much less disruptive than inserting or sorting, though a longer list can still shift
 * numbers derived from its length.
 */
import type { Rgb, Shape } from '../media/png';

/** The account type id the app treats as law enforcement. */
export const ENFORCEMENT_USER_TYPE_ID = '64b7f0c2a1d3e4f5a6b7c8d9';
/** The "Others" source: the app asks for a free-text medium when it is chosen. */
export const OTHERS_SOURCE_ID = '5e54f6071c9d440000f262e5';
/**
 * Kept apart from ACCOUNTS, whose entries carry no password of their own.
 */
export const SEED_PASSWORD = 'Password1!';

/**
 * Describes one picture to be drawn. Width and height may be left out, so code that reads a spec
 * has to supply a size itself.
 */
export interface PictureSpec {
  name: string;
  colour: Rgb;
  shape: Shape;
  width?: number;
  height?: number;
}

/**
 * Reports name a crime type by its index here: 0 is Pet Trade, 1 Hunting, 2 Wildlife Trafficking
 * and 3 Poaching. Moving an entry silently changes what those reports are about.
 */
export const CRIME_TYPES: { name: string; icon: string; colour: Rgb; shape: Shape }[] = [
  { name: 'Pet Trade', icon: 'crimetype-pet-trade.png', colour: [201, 94, 42], shape: 'circle' },
  { name: 'Hunting', icon: 'crimetype-hunting.png', colour: [120, 72, 40], shape: 'triangle' },
  {
    name: 'Wildlife Trafficking',
    icon: 'crimetype-trafficking.png',
    colour: [150, 30, 45],
    shape: 'diamond',
  },
  { name: 'Poaching', icon: 'crimetype-poaching.png', colour: [90, 40, 110], shape: 'square' },
  {
    name: 'Habitat Destruction',
    icon: 'crimetype-habitat.png',
    colour: [40, 110, 60],
    shape: 'ring',
  },
  {
    name: 'Illegal Fishing',
    icon: 'crimetype-fishing.png',
    colour: [30, 90, 150],
    shape: 'circle',
  },
  { name: 'Bushmeat Sale', icon: 'crimetype-bushmeat.png', colour: [170, 60, 20], shape: 'square' },
  {
    name: 'Animal Parts Trade',
    icon: 'crimetype-parts.png',
    colour: [110, 110, 40],
    shape: 'diamond',
  },
];

/** The "Others" source comes last; its id is fixed (see OTHERS_SOURCE_ID). */
export const SOURCES: string[] = [
  'Facebook',
  'Instagram',
  'WhatsApp',
  'YouTube',
  'Online Marketplace',
  'Telegram',
];

/**
 * Guide entries and reports point here by zero-based index, while seedCaseFiles passes one-based
 * numbers to seedId. Bengal Tiger, for example, is index 2 in GUIDE_ENTRIES and number 3 there.
 * Inserting a species in the middle would shift both, so new ones belong at the end. Several names
 * contain dashes, accents or typographic quotes, which need Unicode-aware handling.
 */
export const SPECIES: [common: string, scientific: string][] = [
  ['Pangolin (Manis crassicaudata) – Indian', 'Manis crassicaudata'],
  ['Chinese Pangolin', 'Manis pentadactyla'],
  ['Bengal Tiger', 'Panthera tigris tigris'],
  ['Indian Leopard', 'Panthera pardus fusca'],
  ['Snow Leopard', 'Panthera uncia'],
  ['Asian Elephant', 'Elephas maximus'],
  ['Indian Rhinoceros', 'Rhinoceros unicornis'],
  ['Sloth Bear', 'Melursus ursinus'],
  ['Himalayan Brown Bear', 'Ursus arctos isabellinus'],
  ['Red Panda', 'Ailurus fulgens'],
  ['Gaur', 'Bos gaurus'],
  ['Blackbuck', 'Antilope cervicapra'],
  ['Chinkara', 'Gazella bennettii'],
  ['Sambar Deer', 'Rusa unicolor'],
  ['Musk Deer (Kastūri)', 'Moschus chrysogaster'],
  ['Slow Loris', 'Nycticebus bengalensis'],
  ['Rhesus Macaque', 'Macaca mulatta'],
  ['Lion-tailed Macaque', 'Macaca silenus'],
  ['Smooth-coated Otter', 'Lutrogale perspicillata'],
  ['Indian Star Tortoise', 'Geochelone elegans'],
  ['Indian Flapshell Turtle', 'Lissemys punctata'],
  ['Gharial', 'Gavialis gangeticus'],
  ['Mugger Crocodile', 'Crocodylus palustris'],
  ['King Cobra', 'Ophiophagus hannah'],
  ['Indian Rock Python', 'Python molurus'],
  ['Bengal Monitor', 'Varanus bengalensis'],
  ['Tokay Gecko', 'Gekko gecko'],
  ['Alexandrine Parakeet', 'Psittacula eupatria'],
  ['Rose-ringed Parakeet', 'Psittacula krameri'],
  ['Hill Myna', 'Gracula religiosa'],
  ['Indian Peafowl', 'Pavo cristatus'],
  ['Great Indian Bustard', 'Ardeotis nigriceps'],
  ['Shaheen Falcon', 'Falco peregrinus peregrinator'],
  ['Spotted Owlet', 'Athene brama'],
  ['Sea Horse (Hippocampe)', 'Hippocampus kuda'],
  ['Whale Shark', 'Rhincodon typus'],
  ['Giant Clam', 'Tridacna gigas'],
  ['Red Sanders', 'Pterocarpus santalinus'],
  ['Sandalwood (Chandan)', 'Santalum album'],
  ['Lady’s Slipper Orchid (Sabot de Vénus)', 'Paphiopedilum druryi'],
];

/**
 * Reports store these strings rather than an index, so a renamed status has to be changed in the
 * reports too. seedReview numbers its extra statuses from the length of this list: with four
 * entries here, its own get positions 4 and 5.
 */
export const STATUSES: string[] = ['pending', 'under investigation', 'action taken', 'disposed'];

/**
 * Enforcement has a fixed id because the app recognises that type by it; null means that no
 * particular id is required for the type.
 */
export const USER_TYPES: { id: string | null; name: string; icon: string; colour: Rgb }[] = [
  { id: null, name: 'Citizen', icon: 'usertype-citizen.png', colour: [60, 120, 180] },
  {
    id: ENFORCEMENT_USER_TYPE_ID,
    name: 'Enforcement',
    icon: 'usertype-enforcement.png',
    colour: [30, 60, 30],
  },
  { id: null, name: 'NGO', icon: 'usertype-ngo.png', colour: [180, 120, 30] },
];

/**
 * Accounts repeat a state by name, so the spelling in ACCOUNTS must match an entry here exactly.
 */
export const STATES: string[] = [
  'Assam',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Odisha',
  'Rajasthan',
  'Tamil Nadu',
  'Uttarakhand',
  'West Bengal',
];

/**
 * An account's avatar is an index into this list, from 0 to 3, or null for none.
 */
export const AVATARS: { icon: string; colour: Rgb; shape: Shape }[] = [
  { icon: 'avatar-1.png', colour: [200, 80, 80], shape: 'circle' },
  { icon: 'avatar-2.png', colour: [80, 160, 90], shape: 'circle' },
  { icon: 'avatar-3.png', colour: [80, 100, 200], shape: 'circle' },
  { icon: 'avatar-4.png', colour: [190, 150, 40], shape: 'circle' },
];

/**
 * Listed by rising threshold, with 1, 5 and 20 reports as the minimums. An account's badge is an
 * index here, so 1 means Silver, not one report.
 */
export const BADGES: { name: string; icon: string; minReports: number; colour: Rgb }[] = [
  { name: 'Bronze', icon: 'badge-bronze.png', minReports: 1, colour: [150, 90, 40] },
  { name: 'Silver', icon: 'badge-silver.png', minReports: 5, colour: [140, 140, 150] },
  { name: 'Gold', icon: 'badge-gold.png', minReports: 20, colour: [200, 160, 20] },
];

/**
 * GUIDE_ENTRIES.classification indexes this list. Its entries use 0, 1, 2, 3 and 5, so
 * Invertebrates, at 4, has no guide entry.
 */
export const CLASSIFICATIONS: { name: string; icon: string; colour: Rgb }[] = [
  { name: 'Mammals', icon: 'class-mammals.png', colour: [140, 90, 60] },
  { name: 'Birds', icon: 'class-birds.png', colour: [60, 140, 200] },
  { name: 'Reptiles', icon: 'class-reptiles.png', colour: [70, 130, 50] },
  { name: 'Fish', icon: 'class-fish.png', colour: [30, 80, 160] },
  { name: 'Invertebrates', icon: 'class-invertebrates.png', colour: [160, 60, 140] },
  { name: 'Plants', icon: 'class-plants.png', colour: [40, 150, 70] },
];

export const GUIDE_TYPES: { name: string; icon: string; colour: Rgb }[] = [
  { name: 'Live Animal', icon: 'dgtype-live.png', colour: [50, 130, 90] },
  { name: 'Skin and Fur', icon: 'dgtype-skin.png', colour: [150, 100, 50] },
  { name: 'Bones and Horns', icon: 'dgtype-bones.png', colour: [200, 190, 160] },
  { name: 'Scales and Shells', icon: 'dgtype-scales.png', colour: [100, 90, 70] },
  { name: 'Feathers', icon: 'dgtype-feathers.png', colour: [70, 110, 180] },
  { name: 'Timber and Plant Parts', icon: 'dgtype-timber.png', colour: [120, 60, 30] },
];

/**
 * Indexed by GUIDE_ENTRIES.conservation, from 0 for Least Concern to 4 for Critically Endangered.
 * LABELLED_STATUS in seedCaseFiles is keyed by these exact spellings, so a name changed here alone
 * would find no abbreviated label.
 */
export const CONSERVATION_STATUSES = [
  'Least Concern',
  'Near Threatened',
  'Vulnerable',
  'Endangered',
  'Critically Endangered',
];
/**
 * The wlpa index doesn't equal the schedule number: 2 selects Schedule IV, as the list goes from
 * II straight to IV.
 */
export const WLPA_SCHEDULES = ['Schedule I', 'Schedule II', 'Schedule IV'];
/**
 * An unlisted species uses index 3, 'Not listed', rather than null. The peafowl entry does so.
 */
export const CITES_APPENDICES = ['Appendix I', 'Appendix II', 'Appendix III', 'Not listed'];

/**
 * Guide entries, each for one of SPECIES (by index). photos: how many pictures it gets
 * (0 exercises the placeholder picture); map: whether it has a distribution map.
 */
export const GUIDE_ENTRIES: {
  /**
   * Zero-based index into SPECIES: 9 is Red Panda and 39 the orchid. The entries skip some
   * species, so the position of an entry in this array is not its species index.
   */
  species: number;
  /**
   * This and the next three numbers are positions in CLASSIFICATIONS, CONSERVATION_STATUSES,
   * WLPA_SCHEDULES and CITES_APPENDICES. For the star tortoise, 2, 2, 1 and 0 read as Reptiles,
   * Vulnerable, Schedule II and Appendix I.
   */
  classification: number;
  conservation: number;
  wlpa: number;
  cites: number;
  family: string;
  /**
   * A count, not a list of names. Red Panda and Slow Loris are the two entries with 0.
   */
  photos: number;
  map: boolean;
  tradedParts: string;
}[] = [
  {
    species: 0,
    classification: 0,
    conservation: 4,
    wlpa: 0,
    cites: 0,
    family: 'Manidae',
    photos: 3,
    map: true,
    tradedParts: 'Scales, meat',
  },
  {
    species: 1,
    classification: 0,
    conservation: 4,
    wlpa: 0,
    cites: 0,
    family: 'Manidae',
    photos: 2,
    map: true,
    tradedParts: 'Scales, meat',
  },
  {
    species: 2,
    classification: 0,
    conservation: 3,
    wlpa: 0,
    cites: 0,
    family: 'Felidae',
    photos: 2,
    map: true,
    tradedParts: 'Skin, bones, claws, teeth',
  },
  {
    species: 3,
    classification: 0,
    conservation: 2,
    wlpa: 0,
    cites: 0,
    family: 'Felidae',
    photos: 1,
    map: false,
    tradedParts: 'Skin, claws',
  },
  {
    species: 4,
    classification: 0,
    conservation: 2,
    wlpa: 0,
    cites: 0,
    family: 'Felidae',
    photos: 2,
    map: true,
    tradedParts: 'Skin, bones',
  },
  {
    species: 5,
    classification: 0,
    conservation: 3,
    wlpa: 0,
    cites: 0,
    family: 'Elephantidae',
    photos: 2,
    map: true,
    tradedParts: 'Ivory, hair',
  },
  {
    species: 6,
    classification: 0,
    conservation: 2,
    wlpa: 0,
    cites: 0,
    family: 'Rhinocerotidae',
    photos: 1,
    map: true,
    tradedParts: 'Horn',
  },
  {
    species: 9,
    classification: 0,
    conservation: 3,
    wlpa: 0,
    cites: 0,
    family: 'Ailuridae',
    photos: 0,
    map: false,
    tradedParts: 'Live animals, fur',
  },
  {
    species: 11,
    classification: 0,
    conservation: 0,
    wlpa: 0,
    cites: 2,
    family: 'Bovidae',
    photos: 1,
    map: false,
    tradedParts: 'Skin, horns, meat',
  },
  {
    species: 14,
    classification: 0,
    conservation: 3,
    wlpa: 0,
    cites: 0,
    family: 'Moschidae',
    photos: 1,
    map: false,
    tradedParts: 'Musk pod',
  },
  {
    species: 15,
    classification: 0,
    conservation: 3,
    wlpa: 0,
    cites: 0,
    family: 'Lorisidae',
    photos: 0,
    map: false,
    tradedParts: 'Live animals',
  },
  {
    species: 19,
    classification: 2,
    conservation: 2,
    wlpa: 1,
    cites: 0,
    family: 'Testudinidae',
    photos: 2,
    map: true,
    tradedParts: 'Live animals',
  },
  {
    species: 21,
    classification: 2,
    conservation: 4,
    wlpa: 0,
    cites: 0,
    family: 'Gavialidae',
    photos: 1,
    map: true,
    tradedParts: 'Eggs, skin',
  },
  {
    species: 23,
    classification: 2,
    conservation: 2,
    wlpa: 1,
    cites: 1,
    family: 'Elapidae',
    photos: 1,
    map: false,
    tradedParts: 'Venom, live animals',
  },
  {
    species: 26,
    classification: 2,
    conservation: 0,
    wlpa: 2,
    cites: 1,
    family: 'Gekkonidae',
    photos: 1,
    map: false,
    tradedParts: 'Live and dried animals',
  },
  {
    species: 27,
    classification: 1,
    conservation: 1,
    wlpa: 2,
    cites: 1,
    family: 'Psittaculidae',
    photos: 2,
    map: false,
    tradedParts: 'Live birds',
  },
  {
    species: 30,
    classification: 1,
    conservation: 0,
    wlpa: 0,
    cites: 3,
    family: 'Phasianidae',
    photos: 2,
    map: true,
    tradedParts: 'Feathers, meat',
  },
  {
    species: 31,
    classification: 1,
    conservation: 4,
    wlpa: 0,
    cites: 0,
    family: 'Otididae',
    photos: 1,
    map: true,
    tradedParts: 'Meat, eggs',
  },
  {
    species: 34,
    classification: 3,
    conservation: 2,
    wlpa: 0,
    cites: 1,
    family: 'Syngnathidae',
    photos: 1,
    map: false,
    tradedParts: 'Dried animals',
  },
  {
    species: 37,
    classification: 5,
    conservation: 3,
    wlpa: 2,
    cites: 1,
    family: 'Fabaceae',
    photos: 1,
    map: true,
    tradedParts: 'Timber, logs',
  },
  {
    species: 39,
    classification: 5,
    conservation: 4,
    wlpa: 0,
    cites: 0,
    family: 'Orchidaceae',
    photos: 1,
    map: false,
    tradedParts: 'Live plants',
  },
];

/**
 * One sample login with its review state, contact checks and profile. The approval flags and the
 * two contact flags vary independently, so an account can be approved while its email and phone
 * are still unconfirmed, as the last one in ACCOUNTS is.
 */
export interface SeedAccount {
  email: string;
  fullName: string;
  phone: string;
  /**
   * Lower-case keys, not the display names of USER_TYPES, so comparing them directly with
   * 'Citizen' or 'Enforcement' fails.
   */
  userType: 'citizen' | 'enforcement';
  /**
   * Read together with isReject: true and false is approved, false and false is pending, false and
   * true is rejected. No sample account sets both.
   */
  isVerify: boolean;
  isReject: boolean;
  remark: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  state: string;
  address: string;
  /**
   * Longitude comes first, the reverse of the usual spoken order. Kochi is [76.2673, 9.9312];
   * swapping the two would put the point far from India.
   */
  lonLat: [number, number];
  avatar: number | null;
  /**
   * Index into BADGES, or null for none. It is written out by hand and does not follow from the
   * number of entries in REPORTS.
   */
  badge: number | null;
}

/**
 * The order matters. seedCaseFiles takes its coordinates from the first account and treats users 1
 * and 2 as the citizen and the officer, and seedReview gives its reports to the second account.
 * Add new accounts at the end.
 */
export const ACCOUNTS: SeedAccount[] = [
  {
    email: 'approved@example.org',
    fullName: 'Asha Menon',
    phone: '9876500001',
    userType: 'citizen',
    isVerify: true,
    isReject: false,
    remark: '',
    emailVerified: true,
    phoneVerified: true,
    state: 'Kerala',
    address: '12 MG Road, Kochi',
    lonLat: [76.2673, 9.9312],
    avatar: 0,
    badge: 1,
  },
  {
    email: 'enforcement@example.org',
    fullName: 'Ravi Shankar',
    phone: '9876500002',
    userType: 'enforcement',
    isVerify: true,
    isReject: false,
    remark: '',
    emailVerified: true,
    phoneVerified: true,
    state: 'Karnataka',
    address: 'Forest Office, Bengaluru',
    lonLat: [77.5946, 12.9716],
    avatar: 1,
    badge: 2,
  },
  {
    email: 'pending@example.org',
    fullName: 'Priya Das',
    phone: '9876500003',
    userType: 'citizen',
    isVerify: false,
    isReject: false,
    remark: 'Your documents are under review',
    emailVerified: true,
    phoneVerified: true,
    state: 'West Bengal',
    address: '4 Park Street, Kolkata',
    lonLat: [88.3639, 22.5726],
    avatar: null,
    badge: null,
  },
  {
    email: 'rejected@example.org',
    fullName: 'Karan Mehta',
    phone: '9876500004',
    userType: 'citizen',
    isVerify: false,
    isReject: true,
    remark: 'The identity document could not be verified. Please contact us.',
    emailVerified: true,
    phoneVerified: true,
    state: 'Rajasthan',
    address: '7 Station Road, Jaipur',
    lonLat: [75.7873, 26.9124],
    avatar: 2,
    badge: null,
  },
  {
    email: 'unverified@example.org',
    fullName: 'Neha Iyer',
    phone: '9876500005',
    userType: 'citizen',
    isVerify: true,
    isReject: false,
    remark: '',
    emailVerified: false,
    phoneVerified: false,
    state: 'Tamil Nadu',
    address: '22 Beach Road, Chennai',
    lonLat: [80.2707, 13.0827],
    avatar: 3,
    badge: 0,
  },
];

/** Reports of approved@example.org, oldest first. */
export const REPORTS: {
  /**
   * Index into CRIME_TYPES. The number of reports matters as well: seedReview continues the
   * sequence after REPORTS.length, so with three here its first report is number 4, and a fourth
   * one here would renumber all of those.
   */
  crimeType: number;
  crType: 'online' | 'groundlevel';
  /**
   * Index into SOURCES, or 'others' for the fixed extra source, which comes with a medium. The
   * ground-level report has null. Since 0 is a real source, test for null rather than for a falsy
   * value.
   */
  source: number | 'others' | null;
  medium: string | null;
  url: string | null;
  /**
   * Index into SPECIES, or null when no listed species is given; 0 is the Indian pangolin.
   */
  species: number | null;
  description: string;
  reportDate: string;
  status: string;
  lonLat: [number, number];
  remarks: string;
  action: string;
}[] = [
  {
    crimeType: 0,
    crType: 'online',
    source: 0,
    medium: null,
    url: 'https://example.com/post/123',
    species: 27,
    description: 'Parakeet chicks offered for sale in a group post.',
    reportDate: '2025-01-14T09:30:00.000Z',
    status: 'disposed',
    lonLat: [76.2673, 9.9312],
    remarks: 'Seller identified and warned.',
    action: 'Post removed',
  },
  {
    crimeType: 2,
    crType: 'online',
    source: 'others',
    medium: 'Classified ads paper',
    url: '',
    species: 0,
    description: 'Pangolin scales advertised as medicine.',
    reportDate: '2025-03-02T16:05:00.000Z',
    status: 'under investigation',
    lonLat: [76.9558, 11.0168],
    remarks: '',
    action: '',
  },
  {
    crimeType: 1,
    crType: 'groundlevel',
    source: null,
    medium: null,
    url: null,
    species: null,
    description: 'Snares found along the forest edge.',
    reportDate: '2025-05-20T06:45:00.000Z',
    status: 'pending',
    lonLat: [76.6394, 10.4217],
    remarks: '',
    action: '',
  },
];
