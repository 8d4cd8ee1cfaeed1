// The demo map web services' world: real places of New England with their coordinates, and the
// roads between them. Distances and routes are shortest paths over these roads.

export interface GazetteerPlace {
  /** The services' place id. */
  id: string;
  /** The address as the services write it ("formatted_address", a prediction's "description"). */
  address: string;
  /**
   * Decimal degrees, north positive, from 41.6362 (New Bedford) to 43.0718 (Portsmouth) in this
   * list. The favourite routes join latitude and longitude in that order, as "42.3555,-71.0565"
   * for the Federal St office, so swapping the two would misplace a route's ends.
   */
  lat: number;
  /**
   * Decimal degrees, negative because these places lie west of Greenwich: about -72.67 at Hartford
   * to -70.28 at Hyannis. A value entered without its minus sign would land in Asia and distort
   * the distance of each stretch that touches the place.
   */
  lng: number;
  /** A street address (an office, a plant) rather than a whole town or site. */
  street?: boolean;
}

/**
 * Leaves the street key out entirely when the flag is false, rather than storing false. Medford
 * becomes { id, address, lat, lng }, while the Federal St office also carries street: true, so a
 * test for the flag has to treat a missing key as "not a street address".
 */
const place = (id: string, address: string, lat: number, lng: number, street = false): GazetteerPlace =>
  street ? { id, address, lat, lng, street } : { id, address, lat, lng };

/**
 * Ids are unique and start with "pl-"; the roads name the same places without that prefix, so
 * pl-medford is reached as "medford". Renaming an id means changing the roads through it, and for
 * the seven mileage places also MILEAGE_PLACES, which throws while loading when an id is not
 * found. The address text matters too: favourite routes show the part before the first comma, and
 * mileage lines take the second part as the town, so "100 Front St, Worcester, MA 01608, USA"
 * gives "Trip to Worcester". An address that opens with the town would give its state and postcode
 * there instead.
 */
export const GAZETTEER: readonly GazetteerPlace[] = [
  place('pl-boston-federal-st', '1 Federal St, Boston, MA 02110, USA', 42.3555, -71.0565, true),
  place('pl-boston-south-station', 'South Station, Boston, MA 02111, USA', 42.3523, -71.0552),
  place('pl-boston-logan', 'Logan International Airport, Boston, MA 02128, USA', 42.3656, -71.0096),
  place('pl-cambridge-kendall', 'Kendall Square, Cambridge, MA 02142, USA', 42.3629, -71.0901),
  place('pl-cambridge-harvard', 'Harvard Square, Cambridge, MA 02138, USA', 42.3736, -71.119),
  place('pl-somerville-davis', 'Davis Square, Somerville, MA 02144, USA', 42.3967, -71.1223),
  place('pl-medford', 'Medford, MA 02155, USA', 42.4184, -71.1062),
  place('pl-quincy', 'Quincy, MA 02169, USA', 42.2529, -71.0023),
  place('pl-braintree', 'Braintree, MA 02184, USA', 42.2079, -71.004),
  place('pl-dedham', 'Dedham, MA 02026, USA', 42.2418, -71.1662),
  place('pl-norwood', 'Norwood, MA 02062, USA', 42.1945, -71.1995),
  place('pl-newton-centre', 'Newton Centre, Newton, MA 02459, USA', 42.3298, -71.1926),
  place('pl-waltham', 'Waltham, MA 02451, USA', 42.3765, -71.2356),
  place('pl-lexington', 'Lexington, MA 02420, USA', 42.4473, -71.2245),
  place('pl-burlington', 'Burlington, MA 01803, USA', 42.5048, -71.1956),
  place('pl-woburn', 'Woburn, MA 01801, USA', 42.4793, -71.1523),
  place('pl-lynn', 'Lynn, MA 01901, USA', 42.4668, -70.9495),
  place('pl-salem', 'Salem, MA 01970, USA', 42.5195, -70.8967),
  place('pl-beverly', 'Beverly, MA 01915, USA', 42.5584, -70.88),
  place('pl-peabody', 'Peabody, MA 01960, USA', 42.5279, -70.9287),
  place('pl-gloucester', 'Gloucester, MA 01930, USA', 42.6159, -70.662),
  place('pl-newburyport', 'Newburyport, MA 01950, USA', 42.8126, -70.8773),
  place('pl-andover', 'Andover, MA 01810, USA', 42.6583, -71.1368),
  place('pl-lawrence', 'Lawrence, MA 01840, USA', 42.707, -71.1631),
  place('pl-haverhill', 'Haverhill, MA 01830, USA', 42.7762, -71.0773),
  place('pl-lowell-office', '50 Father Morissette Blvd, Lowell, MA 01852, USA', 42.6334, -71.3162, true),
  place('pl-concord', 'Concord, MA 01742, USA', 42.4604, -71.3489),
  place('pl-natick', 'Natick, MA 01760, USA', 42.2834, -71.3495),
  place('pl-framingham-office', '150 Concord St, Framingham, MA 01702, USA', 42.2793, -71.4162, true),
  place('pl-marlborough', 'Marlborough, MA 01752, USA', 42.3459, -71.5523),
  place('pl-worcester-plant', '100 Front St, Worcester, MA 01608, USA', 42.2626, -71.8023, true),
  place('pl-fitchburg', 'Fitchburg, MA 01420, USA', 42.5834, -71.8023),
  place('pl-springfield', 'Springfield, MA 01103, USA', 42.1015, -72.5898),
  place('pl-hartford', 'Hartford, CT 06103, USA', 41.7658, -72.6734),
  place('pl-foxborough', 'Foxborough, MA 02035, USA', 42.0654, -71.2478),
  place('pl-providence-branch', '1 Financial Plaza, Providence, RI 02903, USA', 41.824, -71.4128, true),
  place('pl-pawtucket', 'Pawtucket, RI 02860, USA', 41.8787, -71.3826),
  place('pl-warwick-airport', 'T. F. Green Airport, Warwick, RI 02886, USA', 41.724, -71.4283),
  place('pl-brockton', 'Brockton, MA 02301, USA', 42.0834, -71.0184),
  place('pl-taunton', 'Taunton, MA 02780, USA', 41.9001, -71.0898),
  place('pl-fall-river', 'Fall River, MA 02720, USA', 41.7015, -71.155),
  place('pl-new-bedford', 'New Bedford, MA 02740, USA', 41.6362, -70.9342),
  place('pl-plymouth', 'Plymouth, MA 02360, USA', 41.9584, -70.6673),
  place('pl-hyannis', 'Hyannis, MA 02601, USA', 41.6529, -70.2829),
  place('pl-nashua', 'Nashua, NH 03060, USA', 42.7654, -71.4676),
  place('pl-manchester-nh', 'Manchester, NH 03101, USA', 42.9956, -71.4548),
  place('pl-portsmouth-office', '1 Market Sq, Portsmouth, NH 03801, USA', 43.0718, -70.7626, true),
];

/**
 * Only neighbours in the list are joined. Downtown has three places and so two stretches, Federal
 * St to South Station and South Station to Kendall Square; it gives no direct stretch from Federal
 * St to Kendall Square. Roads meet where they list the same id: "medford" stands on both
 * Massachusetts Ave and I-93, so a route can change roads there. A new place needs a spot on at
 * least one road to be reachable, and leaving one out of the middle of a chain joins its two
 * neighbours directly.
 */
export interface Road {
  /**
   * Each entry has a different name, even where a highway is split in two. A chain cannot fork, so
   * a branch needs an entry of its own: I-93 and I-93 South both start at South Station and run
   * opposite ways, and I-95 and I-95 South cover separate parts that share no place.
   */
  name: string;
  /** The places it passes, in order, by id without the "pl-" prefix. */
  through: readonly string[];
}

/** Roads as chains of places; each pair of neighbours is one stretch, driven both ways. */
export const ROADS: readonly Road[] = [
  { name: 'Downtown', through: ['boston-federal-st', 'boston-south-station', 'cambridge-kendall'] },
  { name: 'Harbor Tunnel', through: ['boston-federal-st', 'boston-logan'] },
  {
    name: 'Massachusetts Ave',
    through: ['cambridge-kendall', 'cambridge-harvard', 'somerville-davis', 'medford'],
  },
  {
    name: 'I-90',
    through: [
      'boston-south-station',
      'newton-centre',
      'natick',
      'framingham-office',
      'worcester-plant',
      'springfield',
    ],
  },
  { name: 'I-91', through: ['springfield', 'hartford'] },
  { name: 'I-84', through: ['hartford', 'providence-branch'] },
  {
    name: 'I-93',
    through: ['boston-south-station', 'medford', 'woburn', 'andover', 'lawrence', 'manchester-nh'],
  },
  { name: 'I-93 South', through: ['boston-south-station', 'quincy', 'braintree'] },
  {
    name: 'Route 128',
    through: [
      'braintree',
      'dedham',
      'newton-centre',
      'waltham',
      'lexington',
      'burlington',
      'woburn',
      'peabody',
    ],
  },
  { name: 'I-95', through: ['peabody', 'newburyport', 'portsmouth-office'] },
  { name: 'Route 1A', through: ['boston-logan', 'lynn', 'salem', 'beverly', 'gloucester'] },
  { name: 'Route 114', through: ['peabody', 'salem'] },
  {
    name: 'I-495',
    through: [
      'newburyport',
      'haverhill',
      'lawrence',
      'lowell-office',
      'marlborough',
      'foxborough',
      'taunton',
    ],
  },
  { name: 'Route 2', through: ['cambridge-harvard', 'lexington', 'concord', 'fitchburg'] },
  { name: 'Route 3', through: ['burlington', 'lowell-office', 'nashua', 'manchester-nh'] },
  { name: 'I-290', through: ['marlborough', 'worcester-plant'] },
  { name: 'I-190', through: ['worcester-plant', 'fitchburg'] },
  {
    name: 'I-95 South',
    through: ['dedham', 'norwood', 'foxborough', 'pawtucket', 'providence-branch', 'warwick-airport'],
  },
  { name: 'Route 24', through: ['braintree', 'brockton', 'taunton', 'fall-river'] },
  { name: 'Route 3 South', through: ['braintree', 'plymouth', 'hyannis'] },
  { name: 'I-195', through: ['providence-branch', 'fall-river', 'new-bedford'] },
  { name: 'Route 140', through: ['taunton', 'new-bedford'] },
];
