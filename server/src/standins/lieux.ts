/**
 * Places of Côte d'Ivoire answered by the geocoder stand-in: Abidjan's communes and quartiers,
 * the main towns and a few landmarks. Coordinates are approximate centres (decimal degrees).
 */

export type GenreLieu = 'ville' | 'commune' | 'quartier' | 'rue' | 'repere'

export interface Lieu {
  nom: string
  genre: GenreLieu
  lat: number
  lon: number
  /** the commune (Abidjan) or the town a quartier belongs to */
  commune?: string
  ville?: string
  /** région */
  region?: string
  /** district of the country */
  district: string
  /** OSM tag of a landmark or a street */
  osm?: [string, string]
}

const ABIDJAN = 'Abidjan'
const DISTRICT_ABIDJAN = "District Autonome d'Abidjan"

// [commune, lat, lon, quartiers: [nom, lat, lon]]
const COMMUNES_ABIDJAN: [string, number, number, [string, number, number][]][] = [
  [
    'Plateau',
    5.3228,
    -4.0186,
    [
      ['Cité administrative', 5.3262, -4.0204],
      ['Plateau Indénié', 5.3362, -4.0182],
    ],
  ],
  [
    'Cocody',
    5.3542,
    -3.9869,
    [
      ['Angré', 5.3954, -3.9869],
      ['Angré Château', 5.3995, -3.9912],
      ['Deux Plateaux', 5.3722, -3.9995],
      ['Deux Plateaux Vallon', 5.3618, -3.9978],
      ['Riviera 2', 5.3633, -3.9668],
      ['Riviera 3', 5.3724, -3.9549],
      ['Riviera Palmeraie', 5.3748, -3.9392],
      ['Riviera Golf', 5.3335, -3.9624],
      ['Riviera Attoban', 5.3822, -3.9748],
      ['Riviera Bonoumin', 5.3806, -3.961],
      ['Riviera Faya', 5.3868, -3.9196],
      ['Akouédo', 5.3595, -3.9288],
      ['Mermoz', 5.351, -3.995],
      ['Danga', 5.3353, -4.003],
      ['Blockhauss', 5.328, -4.0004],
      ['Cocody Centre', 5.3446, -3.9889],
      ['Ambassades', 5.3405, -3.9935],
      ["M'Pouto", 5.329, -3.931],
      ['Anono', 5.359, -3.956],
      ['Cité des Arts', 5.356, -3.99],
    ],
  ],
  [
    'Yopougon',
    5.3363,
    -4.0778,
    [
      ['Niangon Nord', 5.339, -4.113],
      ['Niangon Sud', 5.325, -4.109],
      ['Sicogi', 5.3312, -4.0702],
      ['Selmer', 5.3385, -4.0725],
      ['Maroc', 5.3318, -4.09],
      ['Toits Rouges', 5.3405, -4.056],
      ['Wassakara', 5.345, -4.0752],
      ['Andokoi', 5.36, -4.0805],
      ['Port-Bouët 2', 5.3352, -4.1005],
      ['Millionnaire', 5.3225, -4.085],
      ['Kouté', 5.311, -4.082],
      ['Gesco', 5.362, -4.121],
      ['Ananeraie', 5.35, -4.1],
      ['Banco', 5.361, -4.063],
      ['Yopougon Zone industrielle', 5.37, -4.07],
    ],
  ],
  [
    'Abobo',
    5.4186,
    -4.0196,
    [
      ['Abobo Gare', 5.418, -4.018],
      ['PK 18', 5.452, -4.031],
      ['Avocatier', 5.43, -4.04],
      ['Anador', 5.411, -4.03],
      ['Sagbé', 5.425, -4.045],
      ['Abobo Baoulé', 5.433, -4.0],
      ['Akeikoi', 5.442, -4.052],
      ['Abobo Belleville', 5.415, -4.005],
      ["N'Dotré", 5.44, -4.08],
      ['Abobo Dokui', 5.39, -4.012],
    ],
  ],
  [
    'Adjamé',
    5.358,
    -4.026,
    [
      ['Williamsville', 5.365, -4.02],
      ['220 Logements', 5.355, -4.02],
      ['Adjamé Liberté', 5.36, -4.03],
      ['Bracodi', 5.35, -4.022],
      ['Adjamé Village', 5.354, -4.031],
    ],
  ],
  [
    'Treichville',
    5.295,
    -4.005,
    [
      ['Arras', 5.29, -4.01],
      ['Gare de Bassam', 5.297, -4.003],
      ['Zone portuaire', 5.287, -4.015],
      ['Biafra', 5.299, -4.008],
    ],
  ],
  [
    'Marcory',
    5.3,
    -3.983,
    [
      ['Zone 4', 5.295, -3.985],
      ['Biétry', 5.285, -3.975],
      ['Anoumabo', 5.298, -3.97],
      ['Marcory Résidentiel', 5.305, -3.985],
      ['Remblais', 5.305, -3.99],
      ['Champroux', 5.3, -3.975],
    ],
  ],
  [
    'Koumassi',
    5.296,
    -3.953,
    [
      ['Koumassi Remblais', 5.295, -3.96],
      ['Grand Campement', 5.29, -3.945],
      ['Sicogi Koumassi', 5.3, -3.955],
      ['Koumassi Divo', 5.296, -3.94],
      ['Soweto', 5.287, -3.954],
    ],
  ],
  [
    'Port-Bouët',
    5.255,
    -3.926,
    [
      ['Gonzagueville', 5.245, -3.88],
      ['Vridi', 5.26, -4.0],
      ['Adjouffou', 5.25, -3.91],
      ['Jean Folly', 5.256, -3.94],
      ['Derrière Wharf', 5.252, -3.96],
    ],
  ],
  [
    'Attécoubé',
    5.333,
    -4.042,
    [
      ['Santé', 5.34, -4.045],
      ['Locodjro', 5.34, -4.06],
      ['Agban Village', 5.345, -4.035],
      ['Abobo-Doumé', 5.315, -4.04],
    ],
  ],
  [
    'Bingerville',
    5.355,
    -3.885,
    [
      ['Bingerville Centre', 5.354, -3.887],
      ['Adjamé-Bingerville', 5.36, -3.895],
      ['Akandjé', 5.37, -3.86],
      ['Feh Kessé', 5.36, -3.92],
    ],
  ],
  [
    'Anyama',
    5.495,
    -4.052,
    [
      ['Anyama Centre', 5.494, -4.051],
      ['Anyama Zossonkoi', 5.505, -4.06],
    ],
  ],
  [
    'Songon',
    5.31,
    -4.26,
    [
      ['Songon-Agban', 5.305, -4.26],
      ['Songon-Kassemblé', 5.32, -4.33],
    ],
  ],
]

// [ville, lat, lon, région, district, city or town, quartiers]
const VILLES: [
  string,
  number,
  number,
  string | undefined,
  string,
  'city' | 'town',
  [string, number, number][],
][] = [
  [
    'Bouaké',
    7.6906,
    -5.03,
    'Gbêkê',
    'Vallée du Bandama',
    'city',
    [
      ['Koko', 7.7, -5.03],
      ['Commerce', 7.69, -5.031],
      ['Air France', 7.675, -5.025],
      ['Belleville', 7.705, -5.02],
      ['Dar-Es-Salam', 7.715, -5.04],
      ['Ahougnansou', 7.665, -5.035],
      ["N'Gattakro", 7.7, -5.05],
      ['Broukro', 7.68, -5.01],
      ['Sokoura', 7.695, -5.045],
      ['Kennedy', 7.685, -5.015],
      ['Nimbo', 7.67, -5.05],
      ['Gonfreville', 7.72, -5.06],
    ],
  ],
  [
    'Yamoussoukro',
    6.8276,
    -5.2893,
    undefined,
    'District Autonome de Yamoussoukro',
    'city',
    [
      ['Habitat', 6.82, -5.27],
      ['Morofé', 6.83, -5.28],
      ['Dioulakro', 6.822, -5.283],
      ['Assabou', 6.835, -5.295],
    ],
  ],
  [
    'San-Pédro',
    4.7485,
    -6.6363,
    'San-Pédro',
    'Bas-Sassandra',
    'city',
    [
      ['Bardot', 4.76, -6.65],
      ['Séwéké', 4.755, -6.64],
      ['Lac', 4.745, -6.63],
    ],
  ],
  [
    'Daloa',
    6.8774,
    -6.4502,
    'Haut-Sassandra',
    'Sassandra-Marahoué',
    'city',
    [
      ['Lobia', 6.88, -6.455],
      ['Tazibouo', 6.87, -6.43],
      ['Orly', 6.875, -6.46],
    ],
  ],
  [
    'Korhogo',
    9.458,
    -5.6296,
    'Poro',
    'Savanes',
    'city',
    [
      ['Soba', 9.465, -5.625],
      ['Haoussabougou', 9.452, -5.635],
    ],
  ],
  [
    'Man',
    7.4125,
    -7.5538,
    'Tonkpi',
    'Montagnes',
    'city',
    [
      ['Libreville', 7.405, -7.555],
      ['Domoraud', 7.42, -7.56],
    ],
  ],
  [
    'Gagnoa',
    6.1319,
    -5.9506,
    'Gôh',
    'Gôh-Djiboua',
    'city',
    [
      ['Dioulabougou', 6.135, -5.945],
      ['Garahio', 6.125, -5.955],
    ],
  ],
  ['Abengourou', 6.7297, -3.4964, 'Indénié-Djuablin', 'Comoé', 'city', []],
  [
    'Grand-Bassam',
    5.2118,
    -3.7388,
    'Sud-Comoé',
    'Comoé',
    'town',
    [
      ['Quartier France', 5.198, -3.735],
      ['Moossou', 5.225, -3.76],
    ],
  ],
  ['Divo', 5.8372, -5.3572, 'Lôh-Djiboua', 'Gôh-Djiboua', 'city', []],
  ['Soubré', 5.7857, -6.6083, 'Nawa', 'Bas-Sassandra', 'town', []],
  ['Odienné', 9.5051, -7.5643, 'Kabadougou', 'Denguélé', 'town', []],
  ['Bondoukou', 8.0402, -2.8001, 'Gontougo', 'Zanzan', 'town', []],
  ['Séguéla', 7.9611, -6.6731, 'Worodougou', 'Woroba', 'town', []],
  ['Agboville', 5.928, -4.2132, 'Agnéby-Tiassa', 'Lagunes', 'town', []],
  ['Dabou', 5.3256, -4.3768, 'Grands-Ponts', 'Lagunes', 'town', []],
  ['Dimbokro', 6.6469, -4.7057, "N'Zi", 'Lacs', 'town', []],
  ['Ferkessédougou', 9.5928, -5.1944, 'Tchologo', 'Savanes', 'town', []],
  ['Sassandra', 4.95, -6.0833, 'Gbôklé', 'Bas-Sassandra', 'town', []],
  ['Jacqueville', 5.2053, -4.4179, 'Grands-Ponts', 'Lagunes', 'town', []],
  ['Assinie-Mafia', 5.1333, -3.2833, 'Sud-Comoé', 'Comoé', 'town', []],
  ['Katiola', 8.1333, -5.1, 'Hambol', 'Vallée du Bandama', 'town', []],
  ['Issia', 6.4922, -6.5856, 'Haut-Sassandra', 'Sassandra-Marahoué', 'town', []],
  ['Sinfra', 6.621, -5.9114, 'Marahoué', 'Sassandra-Marahoué', 'town', []],
  ['Aboisso', 5.4667, -3.2, 'Sud-Comoé', 'Comoé', 'town', []],
  ['Adzopé', 6.107, -3.86, 'La Mé', 'Lagunes', 'town', []],
  ['Tiassalé', 5.8984, -4.8228, 'Agnéby-Tiassa', 'Lagunes', 'town', []],
  ['Toumodi', 6.552, -5.019, 'Bélier', 'Lacs', 'town', []],
  ['Bouaflé', 6.9903, -5.7442, 'Marahoué', 'Sassandra-Marahoué', 'town', []],
  ['Touba', 8.2833, -7.6833, 'Bafing', 'Woroba', 'town', []],
  ['Danané', 7.2596, -8.155, 'Tonkpi', 'Montagnes', 'town', []],
  ['Guiglo', 6.5436, -7.4933, 'Cavally', 'Montagnes', 'town', []],
  ['Duékoué', 6.7419, -7.3491, 'Guémon', 'Montagnes', 'town', []],
  ['Boundiali', 9.5167, -6.4833, 'Bagoué', 'Savanes', 'town', []],
]

// [nom, lat, lon, commune, ville, osm key, osm value, genre]
const REPERES: [string, number, number, string | undefined, string, string, string, GenreLieu][] = [
  ['Boulevard Latrille', 5.365, -3.995, 'Cocody', ABIDJAN, 'highway', 'primary', 'rue'],
  ['Boulevard Valéry Giscard d’Estaing', 5.3, -3.978, 'Marcory', ABIDJAN, 'highway', 'trunk', 'rue'],
  ['Boulevard de Marseille', 5.287, -3.98, 'Marcory', ABIDJAN, 'highway', 'primary', 'rue'],
  ['Rue des Jardins', 5.368, -4.001, 'Cocody', ABIDJAN, 'highway', 'secondary', 'rue'],
  ['Boulevard Mitterrand', 5.37, -3.95, 'Cocody', ABIDJAN, 'highway', 'primary', 'rue'],
  ['Autoroute du Nord', 5.38, -4.05, 'Yopougon', ABIDJAN, 'highway', 'motorway', 'rue'],
  ['Carrefour de la Vie', 5.36, -3.974, 'Cocody', ABIDJAN, 'highway', 'junction', 'repere'],
  ['Carrefour Siporex', 5.342, -4.068, 'Yopougon', ABIDJAN, 'highway', 'junction', 'repere'],
  ['Marché d’Adjamé', 5.356, -4.023, 'Adjamé', ABIDJAN, 'amenity', 'marketplace', 'repere'],
  ['Marché de Treichville', 5.296, -4.007, 'Treichville', ABIDJAN, 'amenity', 'marketplace', 'repere'],
  ['Gare routière d’Adjamé', 5.362, -4.025, 'Adjamé', ABIDJAN, 'amenity', 'bus_station', 'repere'],
  ['Université Félix Houphouët-Boigny', 5.345, -3.985, 'Cocody', ABIDJAN, 'amenity', 'university', 'repere'],
  ['CHU de Treichville', 5.292, -4.0, 'Treichville', ABIDJAN, 'amenity', 'hospital', 'repere'],
  ['CHU de Cocody', 5.347, -3.99, 'Cocody', ABIDJAN, 'amenity', 'hospital', 'repere'],
  [
    'Aéroport Félix Houphouët-Boigny',
    5.2614,
    -3.9263,
    'Port-Bouët',
    ABIDJAN,
    'aeroway',
    'aerodrome',
    'repere',
  ],
  ['Stade Félix Houphouët-Boigny', 5.32, -4.016, 'Plateau', ABIDJAN, 'leisure', 'stadium', 'repere'],
  ['Palais de la Culture', 5.305, -4.01, 'Treichville', ABIDJAN, 'amenity', 'arts_centre', 'repere'],
  ['Hôtel Ivoire', 5.333, -3.999, 'Cocody', ABIDJAN, 'tourism', 'hotel', 'repere'],
  [
    'Basilique Notre-Dame de la Paix',
    6.811,
    -5.297,
    undefined,
    'Yamoussoukro',
    'amenity',
    'place_of_worship',
    'repere',
  ],
  ['Grand Marché de Bouaké', 7.69, -5.029, 'Commerce', 'Bouaké', 'amenity', 'marketplace', 'repere'],
  ['Gare routière de Bouaké', 7.687, -5.032, 'Commerce', 'Bouaké', 'amenity', 'bus_station', 'repere'],
  ['Port de San-Pédro', 4.74, -6.62, undefined, 'San-Pédro', 'landuse', 'harbour', 'repere'],
]

function construire(): Lieu[] {
  const lieux: Lieu[] = []
  for (const [commune, lat, lon, quartiers] of COMMUNES_ABIDJAN) {
    lieux.push({ nom: commune, genre: 'commune', lat, lon, ville: ABIDJAN, district: DISTRICT_ABIDJAN })
    for (const [nom, la, lo] of quartiers) {
      lieux.push({
        nom,
        genre: 'quartier',
        lat: la,
        lon: lo,
        commune,
        ville: ABIDJAN,
        district: DISTRICT_ABIDJAN,
      })
    }
  }
  lieux.push({ nom: ABIDJAN, genre: 'ville', lat: 5.3364, lon: -4.0267, district: DISTRICT_ABIDJAN })
  for (const [ville, lat, lon, region, district, , quartiers] of VILLES) {
    lieux.push({ nom: ville, genre: 'ville', lat, lon, region, district })
    for (const [nom, la, lo] of quartiers) {
      lieux.push({ nom, genre: 'quartier', lat: la, lon: lo, ville, region, district })
    }
  }
  for (const [nom, lat, lon, commune, ville, cle, valeur, genre] of REPERES) {
    const v = lieux.find((l) => l.genre === 'ville' && l.nom === ville)
    lieux.push({
      nom,
      genre,
      lat,
      lon,
      commune,
      ville,
      region: v?.region,
      district: v?.district ?? DISTRICT_ABIDJAN,
      osm: [cle, valeur],
    })
  }
  return lieux
}

/** Towns given the OSM value "town" rather than "city". */
export const PETITES_VILLES = new Set(VILLES.filter((v) => v[5] === 'town').map((v) => v[0]))

export const LIEUX: readonly Lieu[] = construire()
