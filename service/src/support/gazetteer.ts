/** Sample places the mapping endpoints answer with: the nearest one names any point. */
export interface Place {
  locality: string;
  region: string;
  lat: number;
  lng: number;
  /**
   * Order counts here: when an address names several of them, placesForAddress reports the first
   * one in this list.
   */
  landmarks: string[];
}

/**
 * List order breaks ties: nearestPlace keeps the earlier of two equally near places, and each pass
 * of placesForAddress adds its matches in this order.
 */
export const PLACES: Place[] = [
  {
    locality: 'Kochi',
    region: 'Kerala',
    lat: 9.9312,
    lng: 76.2673,
    landmarks: ['Marine Drive', 'Fort Kochi Beach', 'Broadway Market'],
  },
  {
    locality: 'Thrissur',
    region: 'Kerala',
    lat: 10.5276,
    lng: 76.2144,
    landmarks: ['Round South', 'Peechi Road'],
  },
  {
    locality: 'Coimbatore',
    region: 'Tamil Nadu',
    lat: 11.0168,
    lng: 76.9558,
    landmarks: ['Gandhipuram', 'Ukkadam Lake'],
  },
  {
    locality: 'Chennai',
    region: 'Tamil Nadu',
    lat: 13.0827,
    lng: 80.2707,
    landmarks: ['Marina Beach', 'Guindy National Park'],
  },
  {
    locality: 'Bengaluru',
    region: 'Karnataka',
    lat: 12.9716,
    lng: 77.5946,
    landmarks: ['Cubbon Park', 'KR Market', 'Lalbagh'],
  },
  {
    locality: 'Mysuru',
    region: 'Karnataka',
    lat: 12.2958,
    lng: 76.6394,
    landmarks: ['Devaraja Market', 'Chamundi Hill'],
  },
  {
    locality: 'Mumbai',
    region: 'Maharashtra',
    lat: 19.076,
    lng: 72.8777,
    landmarks: ['Crawford Market', 'Sanjay Gandhi National Park'],
  },
  {
    locality: 'Kolkata',
    region: 'West Bengal',
    lat: 22.5726,
    lng: 88.3639,
    landmarks: ['Galiff Street Market', 'Park Street'],
  },
  {
    locality: 'Guwahati',
    region: 'Assam',
    lat: 26.1445,
    lng: 91.7362,
    landmarks: ['Fancy Bazaar', 'Deepor Beel'],
  },
  {
    locality: 'Jaipur',
    region: 'Rajasthan',
    lat: 26.9124,
    lng: 75.7873,
    landmarks: ['Johari Bazaar', 'Jhalana Forest'],
  },
  {
    locality: 'Dehradun',
    region: 'Uttarakhand',
    lat: 30.3165,
    lng: 78.0322,
    landmarks: ['Paltan Bazaar', 'Rajaji Gate'],
  },
  {
    locality: 'Bhopal',
    region: 'Madhya Pradesh',
    lat: 23.2599,
    lng: 77.4126,
    landmarks: ['Van Vihar', 'New Market'],
  },
  {
    locality: 'Bhubaneswar',
    region: 'Odisha',
    lat: 20.2961,
    lng: 85.8245,
    landmarks: ['Nandankanan', 'Unit 1 Market'],
  },
  {
    locality: 'Delhi',
    region: 'Delhi',
    lat: 28.6139,
    lng: 77.209,
    landmarks: ['Chandni Chowk', 'Lodhi Garden'],
  },
];

/**
 * Scans the whole list with no distance limit, so even a point far from every entry gets a place.
 */
export function nearestPlace(lat: number, lng: number): Place {
  // The list must not be empty, as the cast hides an undefined. NaN coordinates fail every
  // comparison below and leave this first entry as the answer.
  let best = PLACES[0] as Place;
  let bestDistance = Infinity;
  for (const place of PLACES) {
    // Squared degrees are enough for ranking, so no root is taken. The cosine shrinks longitude
    // differences to the scale of latitude ones: for 12.6, 77.1 Mysuru scores about 0.29 and
    // Bengaluru about 0.37, so Mysuru wins.
    const d = (place.lat - lat) ** 2 + ((place.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** Places whose locality, a landmark or the region appears in the address, best first. */
export function placesForAddress(address: string): { place: Place; landmark?: string }[] {
  const text = address.toLowerCase();
  const out: { place: Place; landmark?: string }[] = [];
  for (const place of PLACES) {
    // Plain substring match, one landmark per place at most.
    const landmark = place.landmarks.find((l) => text.includes(l.toLowerCase()));
    if (landmark) out.push({ place, landmark });
  }
  for (const place of PLACES) if (text.includes(place.locality.toLowerCase())) out.push({ place });
  // A region adds all its places: "Kerala" alone gives Kochi, then Thrissur.
  for (const place of PLACES) if (text.includes(place.region.toLowerCase())) out.push({ place });
  // Keeps each place's first, strongest entry. "Lodhi Garden, Delhi" adds Delhi three times, and
  // the one carrying the landmark stays.
  return out.filter((o, i) => out.findIndex((p) => p.place === o.place) === i);
}
