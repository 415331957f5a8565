/**
 * Places of Côte d'Ivoire answered by the geocoder stand-in: Abidjan's communes and quartiers,
 * the main towns and their quartiers, a few streets and landmarks. Coordinates are approximate
 * centres in decimal degrees.
 */

export type GenreLieu = 'ville' | 'commune' | 'quartier' | 'rue' | 'repere'

export interface Lieu {
  nom: string
  genre: GenreLieu
  lat: number
  lon: number
  /** the commune (Abidjan) or the quartier a place belongs to */
  commune?: string
  ville?: string
  /** région */
  region?: string
  /** district of the country */
  district: string
  /** OSM tag ("place=town", "amenity=marketplace") */
  osm?: [string, string]
}

/** One place a line: kind | name | lat lon | commune | town | région | district | OSM tag; "-" for none. */
const TABLE = `
commune | Plateau | 5.3228 -4.0186 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Cité administrative | 5.3262 -4.0204 | Plateau | Abidjan | - | District Autonome d'Abidjan | -
quartier | Plateau Indénié | 5.3362 -4.0182 | Plateau | Abidjan | - | District Autonome d'Abidjan | -
commune | Cocody | 5.3542 -3.9869 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Angré | 5.3954 -3.9869 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Angré Château | 5.3995 -3.9912 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Deux Plateaux | 5.3722 -3.9995 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Deux Plateaux Vallon | 5.3618 -3.9978 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera 2 | 5.3633 -3.9668 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera 3 | 5.3724 -3.9549 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera Palmeraie | 5.3748 -3.9392 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera Golf | 5.3335 -3.9624 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera Attoban | 5.3822 -3.9748 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera Bonoumin | 5.3806 -3.961 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Riviera Faya | 5.3868 -3.9196 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Akouédo | 5.3595 -3.9288 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Mermoz | 5.351 -3.995 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Danga | 5.3353 -4.003 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Blockhauss | 5.328 -4.0004 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Cocody Centre | 5.3446 -3.9889 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Ambassades | 5.3405 -3.9935 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | M'Pouto | 5.329 -3.931 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Anono | 5.359 -3.956 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
quartier | Cité des Arts | 5.356 -3.99 | Cocody | Abidjan | - | District Autonome d'Abidjan | -
commune | Yopougon | 5.3363 -4.0778 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Niangon Nord | 5.339 -4.113 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Niangon Sud | 5.325 -4.109 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Sicogi | 5.3312 -4.0702 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Selmer | 5.3385 -4.0725 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Maroc | 5.3318 -4.09 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Toits Rouges | 5.3405 -4.056 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Wassakara | 5.345 -4.0752 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Andokoi | 5.36 -4.0805 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Port-Bouët 2 | 5.3352 -4.1005 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Millionnaire | 5.3225 -4.085 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Kouté | 5.311 -4.082 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Gesco | 5.362 -4.121 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Ananeraie | 5.35 -4.1 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Banco | 5.361 -4.063 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Yopougon Zone industrielle | 5.37 -4.07 | Yopougon | Abidjan | - | District Autonome d'Abidjan | -
commune | Abobo | 5.4186 -4.0196 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Abobo Gare | 5.418 -4.018 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | PK 18 | 5.452 -4.031 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Avocatier | 5.43 -4.04 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Anador | 5.411 -4.03 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Sagbé | 5.425 -4.045 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Abobo Baoulé | 5.433 -4 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Akeikoi | 5.442 -4.052 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Abobo Belleville | 5.415 -4.005 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | N'Dotré | 5.44 -4.08 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
quartier | Abobo Dokui | 5.39 -4.012 | Abobo | Abidjan | - | District Autonome d'Abidjan | -
commune | Adjamé | 5.358 -4.026 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Williamsville | 5.365 -4.02 | Adjamé | Abidjan | - | District Autonome d'Abidjan | -
quartier | 220 Logements | 5.355 -4.02 | Adjamé | Abidjan | - | District Autonome d'Abidjan | -
quartier | Adjamé Liberté | 5.36 -4.03 | Adjamé | Abidjan | - | District Autonome d'Abidjan | -
quartier | Bracodi | 5.35 -4.022 | Adjamé | Abidjan | - | District Autonome d'Abidjan | -
quartier | Adjamé Village | 5.354 -4.031 | Adjamé | Abidjan | - | District Autonome d'Abidjan | -
commune | Treichville | 5.295 -4.005 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Arras | 5.29 -4.01 | Treichville | Abidjan | - | District Autonome d'Abidjan | -
quartier | Gare de Bassam | 5.297 -4.003 | Treichville | Abidjan | - | District Autonome d'Abidjan | -
quartier | Zone portuaire | 5.287 -4.015 | Treichville | Abidjan | - | District Autonome d'Abidjan | -
quartier | Biafra | 5.299 -4.008 | Treichville | Abidjan | - | District Autonome d'Abidjan | -
commune | Marcory | 5.3 -3.983 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Zone 4 | 5.295 -3.985 | Marcory | Abidjan | - | District Autonome d'Abidjan | -
quartier | Biétry | 5.285 -3.975 | Marcory | Abidjan | - | District Autonome d'Abidjan | -
quartier | Anoumabo | 5.298 -3.97 | Marcory | Abidjan | - | District Autonome d'Abidjan | -
quartier | Marcory Résidentiel | 5.305 -3.985 | Marcory | Abidjan | - | District Autonome d'Abidjan | -
quartier | Remblais | 5.305 -3.99 | Marcory | Abidjan | - | District Autonome d'Abidjan | -
quartier | Champroux | 5.3 -3.975 | Marcory | Abidjan | - | District Autonome d'Abidjan | -
commune | Koumassi | 5.296 -3.953 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Koumassi Remblais | 5.295 -3.96 | Koumassi | Abidjan | - | District Autonome d'Abidjan | -
quartier | Grand Campement | 5.29 -3.945 | Koumassi | Abidjan | - | District Autonome d'Abidjan | -
quartier | Sicogi Koumassi | 5.3 -3.955 | Koumassi | Abidjan | - | District Autonome d'Abidjan | -
quartier | Koumassi Divo | 5.296 -3.94 | Koumassi | Abidjan | - | District Autonome d'Abidjan | -
quartier | Soweto | 5.287 -3.954 | Koumassi | Abidjan | - | District Autonome d'Abidjan | -
commune | Port-Bouët | 5.255 -3.926 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Gonzagueville | 5.245 -3.88 | Port-Bouët | Abidjan | - | District Autonome d'Abidjan | -
quartier | Vridi | 5.26 -4 | Port-Bouët | Abidjan | - | District Autonome d'Abidjan | -
quartier | Adjouffou | 5.25 -3.91 | Port-Bouët | Abidjan | - | District Autonome d'Abidjan | -
quartier | Jean Folly | 5.256 -3.94 | Port-Bouët | Abidjan | - | District Autonome d'Abidjan | -
quartier | Derrière Wharf | 5.252 -3.96 | Port-Bouët | Abidjan | - | District Autonome d'Abidjan | -
commune | Attécoubé | 5.333 -4.042 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Santé | 5.34 -4.045 | Attécoubé | Abidjan | - | District Autonome d'Abidjan | -
quartier | Locodjro | 5.34 -4.06 | Attécoubé | Abidjan | - | District Autonome d'Abidjan | -
quartier | Agban Village | 5.345 -4.035 | Attécoubé | Abidjan | - | District Autonome d'Abidjan | -
quartier | Abobo-Doumé | 5.315 -4.04 | Attécoubé | Abidjan | - | District Autonome d'Abidjan | -
commune | Bingerville | 5.355 -3.885 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Bingerville Centre | 5.354 -3.887 | Bingerville | Abidjan | - | District Autonome d'Abidjan | -
quartier | Adjamé-Bingerville | 5.36 -3.895 | Bingerville | Abidjan | - | District Autonome d'Abidjan | -
quartier | Akandjé | 5.37 -3.86 | Bingerville | Abidjan | - | District Autonome d'Abidjan | -
quartier | Feh Kessé | 5.36 -3.92 | Bingerville | Abidjan | - | District Autonome d'Abidjan | -
commune | Anyama | 5.495 -4.052 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Anyama Centre | 5.494 -4.051 | Anyama | Abidjan | - | District Autonome d'Abidjan | -
quartier | Anyama Zossonkoi | 5.505 -4.06 | Anyama | Abidjan | - | District Autonome d'Abidjan | -
commune | Songon | 5.31 -4.26 | - | Abidjan | - | District Autonome d'Abidjan | -
quartier | Songon-Agban | 5.305 -4.26 | Songon | Abidjan | - | District Autonome d'Abidjan | -
quartier | Songon-Kassemblé | 5.32 -4.33 | Songon | Abidjan | - | District Autonome d'Abidjan | -
ville | Abidjan | 5.3364 -4.0267 | - | - | - | District Autonome d'Abidjan | place=city
ville | Bouaké | 7.6906 -5.03 | - | - | Gbêkê | Vallée du Bandama | place=city
quartier | Koko | 7.7 -5.03 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Commerce | 7.69 -5.031 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Air France | 7.675 -5.025 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Belleville | 7.705 -5.02 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Dar-Es-Salam | 7.715 -5.04 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Ahougnansou | 7.665 -5.035 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | N'Gattakro | 7.7 -5.05 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Broukro | 7.68 -5.01 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Sokoura | 7.695 -5.045 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Kennedy | 7.685 -5.015 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Nimbo | 7.67 -5.05 | - | Bouaké | Gbêkê | Vallée du Bandama | -
quartier | Gonfreville | 7.72 -5.06 | - | Bouaké | Gbêkê | Vallée du Bandama | -
ville | Yamoussoukro | 6.8276 -5.2893 | - | - | - | District Autonome de Yamoussoukro | place=city
quartier | Habitat | 6.82 -5.27 | - | Yamoussoukro | - | District Autonome de Yamoussoukro | -
quartier | Morofé | 6.83 -5.28 | - | Yamoussoukro | - | District Autonome de Yamoussoukro | -
quartier | Dioulakro | 6.822 -5.283 | - | Yamoussoukro | - | District Autonome de Yamoussoukro | -
quartier | Assabou | 6.835 -5.295 | - | Yamoussoukro | - | District Autonome de Yamoussoukro | -
ville | San-Pédro | 4.7485 -6.6363 | - | - | San-Pédro | Bas-Sassandra | place=city
quartier | Bardot | 4.76 -6.65 | - | San-Pédro | San-Pédro | Bas-Sassandra | -
quartier | Séwéké | 4.755 -6.64 | - | San-Pédro | San-Pédro | Bas-Sassandra | -
quartier | Lac | 4.745 -6.63 | - | San-Pédro | San-Pédro | Bas-Sassandra | -
ville | Daloa | 6.8774 -6.4502 | - | - | Haut-Sassandra | Sassandra-Marahoué | place=city
quartier | Lobia | 6.88 -6.455 | - | Daloa | Haut-Sassandra | Sassandra-Marahoué | -
quartier | Tazibouo | 6.87 -6.43 | - | Daloa | Haut-Sassandra | Sassandra-Marahoué | -
quartier | Orly | 6.875 -6.46 | - | Daloa | Haut-Sassandra | Sassandra-Marahoué | -
ville | Korhogo | 9.458 -5.6296 | - | - | Poro | Savanes | place=city
quartier | Soba | 9.465 -5.625 | - | Korhogo | Poro | Savanes | -
quartier | Haoussabougou | 9.452 -5.635 | - | Korhogo | Poro | Savanes | -
ville | Man | 7.4125 -7.5538 | - | - | Tonkpi | Montagnes | place=city
quartier | Libreville | 7.405 -7.555 | - | Man | Tonkpi | Montagnes | -
quartier | Domoraud | 7.42 -7.56 | - | Man | Tonkpi | Montagnes | -
ville | Gagnoa | 6.1319 -5.9506 | - | - | Gôh | Gôh-Djiboua | place=city
quartier | Dioulabougou | 6.135 -5.945 | - | Gagnoa | Gôh | Gôh-Djiboua | -
quartier | Garahio | 6.125 -5.955 | - | Gagnoa | Gôh | Gôh-Djiboua | -
ville | Abengourou | 6.7297 -3.4964 | - | - | Indénié-Djuablin | Comoé | place=city
ville | Grand-Bassam | 5.2118 -3.7388 | - | - | Sud-Comoé | Comoé | place=town
quartier | Quartier France | 5.198 -3.735 | - | Grand-Bassam | Sud-Comoé | Comoé | -
quartier | Moossou | 5.225 -3.76 | - | Grand-Bassam | Sud-Comoé | Comoé | -
ville | Divo | 5.8372 -5.3572 | - | - | Lôh-Djiboua | Gôh-Djiboua | place=city
ville | Soubré | 5.7857 -6.6083 | - | - | Nawa | Bas-Sassandra | place=town
ville | Odienné | 9.5051 -7.5643 | - | - | Kabadougou | Denguélé | place=town
ville | Bondoukou | 8.0402 -2.8001 | - | - | Gontougo | Zanzan | place=town
ville | Séguéla | 7.9611 -6.6731 | - | - | Worodougou | Woroba | place=town
ville | Agboville | 5.928 -4.2132 | - | - | Agnéby-Tiassa | Lagunes | place=town
ville | Dabou | 5.3256 -4.3768 | - | - | Grands-Ponts | Lagunes | place=town
ville | Dimbokro | 6.6469 -4.7057 | - | - | N'Zi | Lacs | place=town
ville | Ferkessédougou | 9.5928 -5.1944 | - | - | Tchologo | Savanes | place=town
ville | Sassandra | 4.95 -6.0833 | - | - | Gbôklé | Bas-Sassandra | place=town
ville | Jacqueville | 5.2053 -4.4179 | - | - | Grands-Ponts | Lagunes | place=town
ville | Assinie-Mafia | 5.1333 -3.2833 | - | - | Sud-Comoé | Comoé | place=town
ville | Katiola | 8.1333 -5.1 | - | - | Hambol | Vallée du Bandama | place=town
ville | Issia | 6.4922 -6.5856 | - | - | Haut-Sassandra | Sassandra-Marahoué | place=town
ville | Sinfra | 6.621 -5.9114 | - | - | Marahoué | Sassandra-Marahoué | place=town
ville | Aboisso | 5.4667 -3.2 | - | - | Sud-Comoé | Comoé | place=town
ville | Adzopé | 6.107 -3.86 | - | - | La Mé | Lagunes | place=town
ville | Tiassalé | 5.8984 -4.8228 | - | - | Agnéby-Tiassa | Lagunes | place=town
ville | Toumodi | 6.552 -5.019 | - | - | Bélier | Lacs | place=town
ville | Bouaflé | 6.9903 -5.7442 | - | - | Marahoué | Sassandra-Marahoué | place=town
ville | Touba | 8.2833 -7.6833 | - | - | Bafing | Woroba | place=town
ville | Danané | 7.2596 -8.155 | - | - | Tonkpi | Montagnes | place=town
ville | Guiglo | 6.5436 -7.4933 | - | - | Cavally | Montagnes | place=town
ville | Duékoué | 6.7419 -7.3491 | - | - | Guémon | Montagnes | place=town
ville | Boundiali | 9.5167 -6.4833 | - | - | Bagoué | Savanes | place=town
rue | Boulevard Latrille | 5.365 -3.995 | Cocody | Abidjan | - | District Autonome d'Abidjan | highway=primary
rue | Boulevard Valéry Giscard d’Estaing | 5.3 -3.978 | Marcory | Abidjan | - | District Autonome d'Abidjan | highway=trunk
rue | Boulevard de Marseille | 5.287 -3.98 | Marcory | Abidjan | - | District Autonome d'Abidjan | highway=primary
rue | Rue des Jardins | 5.368 -4.001 | Cocody | Abidjan | - | District Autonome d'Abidjan | highway=secondary
rue | Boulevard Mitterrand | 5.37 -3.95 | Cocody | Abidjan | - | District Autonome d'Abidjan | highway=primary
rue | Autoroute du Nord | 5.38 -4.05 | Yopougon | Abidjan | - | District Autonome d'Abidjan | highway=motorway
repere | Carrefour de la Vie | 5.36 -3.974 | Cocody | Abidjan | - | District Autonome d'Abidjan | highway=junction
repere | Carrefour Siporex | 5.342 -4.068 | Yopougon | Abidjan | - | District Autonome d'Abidjan | highway=junction
repere | Marché d’Adjamé | 5.356 -4.023 | Adjamé | Abidjan | - | District Autonome d'Abidjan | amenity=marketplace
repere | Marché de Treichville | 5.296 -4.007 | Treichville | Abidjan | - | District Autonome d'Abidjan | amenity=marketplace
repere | Gare routière d’Adjamé | 5.362 -4.025 | Adjamé | Abidjan | - | District Autonome d'Abidjan | amenity=bus_station
repere | Université Félix Houphouët-Boigny | 5.345 -3.985 | Cocody | Abidjan | - | District Autonome d'Abidjan | amenity=university
repere | CHU de Treichville | 5.292 -4 | Treichville | Abidjan | - | District Autonome d'Abidjan | amenity=hospital
repere | CHU de Cocody | 5.347 -3.99 | Cocody | Abidjan | - | District Autonome d'Abidjan | amenity=hospital
repere | Aéroport Félix Houphouët-Boigny | 5.2614 -3.9263 | Port-Bouët | Abidjan | - | District Autonome d'Abidjan | aeroway=aerodrome
repere | Stade Félix Houphouët-Boigny | 5.32 -4.016 | Plateau | Abidjan | - | District Autonome d'Abidjan | leisure=stadium
repere | Palais de la Culture | 5.305 -4.01 | Treichville | Abidjan | - | District Autonome d'Abidjan | amenity=arts_centre
repere | Hôtel Ivoire | 5.333 -3.999 | Cocody | Abidjan | - | District Autonome d'Abidjan | tourism=hotel
repere | Basilique Notre-Dame de la Paix | 6.811 -5.297 | - | Yamoussoukro | - | District Autonome de Yamoussoukro | amenity=place_of_worship
repere | Grand Marché de Bouaké | 7.69 -5.029 | Commerce | Bouaké | Gbêkê | Vallée du Bandama | amenity=marketplace
repere | Gare routière de Bouaké | 7.687 -5.032 | Commerce | Bouaké | Gbêkê | Vallée du Bandama | amenity=bus_station
repere | Port de San-Pédro | 4.74 -6.62 | - | San-Pédro | San-Pédro | Bas-Sassandra | landuse=harbour
`

const ouRien = (v: string | undefined) => (v === undefined || v === '-' ? undefined : v)

export const LIEUX: readonly Lieu[] = TABLE.trim()
  .split('\n')
  .map((ligne) => {
    const [genre, nom, position, commune, ville, region, district, osm] = ligne.split(' | ')
    const [lat, lon] = (position ?? '').split(' ').map(Number) as [number, number]
    const tag = ouRien(osm)?.split('=') as [string, string] | undefined
    return {
      genre: genre as GenreLieu,
      nom: nom as string,
      lat,
      lon,
      commune: ouRien(commune),
      ville: ouRien(ville),
      region: ouRien(region),
      district: district as string,
      osm: tag,
    }
  })

/** Towns given the OSM value "town" rather than "city". */
export const PETITES_VILLES = new Set(LIEUX.filter((l) => l.osm?.[1] === 'town').map((l) => l.nom))
