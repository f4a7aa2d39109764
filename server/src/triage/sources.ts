// The published guidance each rule of the tables follows, cited in the review table (docs/triage.md).

export const SOURCES = {
  vtl: 'Ruys LJ, Gunning M, Teske E, Robben JH, Sigrist NE. Evaluation of a veterinary triage list modified from a human five-point triage system in 482 dogs and cats. J Vet Emerg Crit Care 2012;22(3):303–312 (Veterinary Triage List).',
  urgencias:
    'Drobatz KJ, Hopper K, Rozanski E, Silverstein DC (eds). Textbook of Small Animal Emergency Medicine. Wiley-Blackwell, 2019.',
  cuidados: 'Silverstein DC, Hopper K (eds). Small Animal Critical Care Medicine, 3rd ed. Elsevier, 2023.',
  bsavaUrgencias: 'King LG, Boag A (eds). BSAVA Manual of Canine and Feline Emergency and Critical Care, 3rd ed. BSAVA, 2018.',
  medicina: 'Ettinger SJ, Feldman EC, Côté E (eds). Textbook of Veterinary Internal Medicine, 8th ed. Elsevier, 2017.',
  cirugia: 'Fossum TW (ed). Small Animal Surgery, 5th ed. Elsevier, 2019.',
  wsavaVacunas:
    'Day MJ, Horzinek MC, Schultz RD, Squires RA. WSAVA Guidelines for the vaccination of dogs and cats. J Small Anim Pract 2016;57(1):E1–E45.',
  wsavaDolor:
    'Monteiro BP, Lascelles BDX, Murrell J, Robertson S, Steagall PVM, Wright B. 2022 WSAVA guidelines for the recognition, assessment and treatment of pain. J Small Anim Pract 2023;64(4):177–254.',
  mitral:
    'Keene BW, et al. ACVIM consensus guidelines for the diagnosis and treatment of myxomatous mitral valve disease in dogs. J Vet Intern Med 2019;33(3):1127–1140.',
  cardiomiopatiaFelina:
    'Luis Fuentes V, et al. ACVIM consensus statement guidelines for the classification, diagnosis, and management of cardiomyopathies in cats. J Vet Intern Med 2020;34(3):1062–1077.',
  epilepsia:
    'Berendt M, et al. International veterinary epilepsy task force consensus report on epilepsy definition, classification and terminology in companion animals. BMC Vet Res 2015;11:182.',
  torsion:
    'Glickman LT, Glickman NW, Schellenberg DB, Raghavan M, Lee T. Non-dietary risk factors for gastric dilatation-volvulus in large and giant breed dogs. J Am Vet Med Assoc 2000;217(10):1492–1499.',
  golpeCalor:
    'Bruchim Y, et al. Heat stroke in dogs: a retrospective study of 54 cases (1999–2004) and analysis of risk factors for death. J Vet Intern Med 2006;20(1):38–46; Hall EJ, Carter AJ, O’Neill DG. Incidence and risk factors for heat-related illness (heatstroke) in UK dogs under primary veterinary care in 2016. Sci Rep 2020;10:9128.',
  braquicefalos:
    'Packer RMA, Hendricks A, Tivers MS, Burn CC. Impact of facial conformation on canine health: brachycephalic obstructive airway syndrome. PLoS One 2015;10(10):e0137496.',
  anafilaxia: 'Shmuel DL, Cortes Y. Anaphylaxis in dogs and cats. J Vet Emerg Crit Care 2013;23(4):377–394.',
  toxicologia: 'Peterson ME, Talcott PA (eds). Small Animal Toxicology, 3rd ed. Elsevier, 2013.',
  permetrina:
    'Boland LA, Angles JM. Feline permethrin toxicity: retrospective study of 42 cases. J Feline Med Surg 2010;12(2):61–71.',
  lipidosis: 'Center SA. Feline hepatic lipidosis. Vet Clin North Am Small Anim Pract 2005;35(1):225–269.',
  ofidismo:
    'Ministerio de Salud de la Nación (Argentina). Guías de prevención, diagnóstico y tratamiento de los envenenamientos por serpientes y por escorpiones; Peterson ME. Snake bite: pit vipers. Clin Tech Small Anim Pract 2006;21(4):174–182.',
  reproduccion:
    'England G, von Heimendahl A (eds). BSAVA Manual of Canine and Feline Reproduction and Neonatology, 2nd ed. BSAVA, 2010; Johnston SD, Root Kustritz MV, Olson PN. Canine and Feline Theriogenology. Saunders, 2001.',
  piometra: 'Hagman R. Pyometra in small animals. Vet Clin North Am Small Anim Pract 2018;48(4):639–661.',
  pediatria: 'Peterson ME, Kutzler MA (eds). Small Animal Pediatrics: The First 12 Months of Life. Saunders, 2011.',
  conejos:
    'Meredith A, Lord B (eds). BSAVA Manual of Rabbit Medicine. BSAVA, 2014; Harcourt-Brown F. Textbook of Rabbit Medicine. Butterworth-Heinemann, 2002.',
  roedores:
    'Quesenberry KE, Orcutt CJ, Mans C, Carpenter JW (eds). Ferrets, Rabbits, and Rodents: Clinical Medicine and Surgery, 4th ed. Elsevier, 2020.',
  aves: 'Harrison GJ, Lightfoot TL (eds). Clinical Avian Medicine. Spix, 2006; Doneley B. Avian Medicine and Surgery in Practice, 2nd ed. CRC Press, 2016.',
  reptiles: 'Divers SJ, Stahl SJ (eds). Mader’s Reptile and Amphibian Medicine and Surgery, 3rd ed. Elsevier, 2019.',
  oftalmologia: 'Maggs DJ, Miller PE, Ofri R. Slatter’s Fundamentals of Veterinary Ophthalmology, 6th ed. Elsevier, 2018.',
  dermatologia: 'Miller WH, Griffin CE, Campbell KL. Muller & Kirk’s Small Animal Dermatology, 7th ed. Elsevier, 2013.',
  oncologia:
    'Vail DM, Thamm DH, Liptak JM (eds). Withrow & MacEwen’s Small Animal Clinical Oncology, 6th ed. Elsevier, 2020; Veterinary Society of Surgical Oncology, «See Something, Do Something».',
} as const;

/**
 * Union of the literal key names above, such as 'vtl' | 'urgencias', taken from the object so that
 * the list is written once. RuleDef, ProblemDef and RedFlagDef type their sources with it: a new
 * entry can be cited at once, while renaming or removing `torsion` stops `rf_abdomen` from
 * compiling until it is changed too. Annotating SOURCES as Record<string, string> would widen this
 * to `string` and let any misspelling through. The check exists only at compile time, and an empty
 * list of sources also satisfies it.
 */
export type SourceKey = keyof typeof SOURCES;
