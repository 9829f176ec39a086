/**
 * Sample list of known interaction pairs, by generic id, written for this project from the named
 * references — not for clinical use. Each says what happens and what to do about it, in words that
 * send the patient to a doctor or pharmacist rather than changing anything alone.
 */
import { BNF, LABEL, STOCKLEY } from './medicine-pages';

/**
 * The named form of a pair, as the loader receives it. The entries are typed as short tuples in
 * ROWS and converted at the end, so a new field has to be added here, in Row and in the final map.
 */
export interface PairSpec {
  /**
   * A lower-case id with hyphens, such as 'insulin-human'. Whether an id comes first or second is
   * taken from the row as written; nothing here sorts the two.
   */
  a: string;
  b: string;
  /**
   * Belongs to the pair and not to the wording: the text in LOWS is 'major' for ciprofloxacin with
   * glibenclamide but 'moderate' with gliclazide. A shared text therefore says nothing about the
   * grade.
   */
  severity: 'contraindicated' | 'major' | 'moderate' | 'minor';
  /**
   * What can happen when both are taken, in words a patient can follow.
   */
  effect: string;
  /**
   * What to do about it, kept apart from the effect so that rows can share one text and differ in
   * the other.
   */
  management: string;
  /**
   * In the rows below this is one of the three imported constants, so the name of a reference is
   * spelled the same throughout.
   */
  source: string;
}

/**
 * Position gives the meaning. The compiler checks the length and the severity, but the other five
 * are plain strings, so swapping effect and management, or the source with either, would compile
 * and show the wrong text.
 */
type Row = readonly [string, string, PairSpec['severity'], string, string, string];

/**
 * Shared by ibuprofen, diclofenac and naproxen with warfarin. Aspirin has its own wording in its
 * row, because a doctor may choose that pair on purpose.
 */
const BLEEDING_NSAID_WARFARIN =
  'The blood-thinning effect adds to stomach irritation: a much higher risk of serious bleeding.';
/**
 * Names warfarin, so it suits warfarin rows alone. The clopidogrel rows with the same pain
 * relievers spell out a version that just says "the doctor".
 */
const ASK_BEFORE =
  'Ask the doctor who prescribed warfarin before using it; paracetamol is the usual choice for pain.';
/**
 * Covers five pairs among aspirin, ibuprofen, diclofenac and naproxen. The sixth, aspirin with
 * ibuprofen, has its own text because it also concerns the heart protection of low-dose aspirin.
 */
const TWO_NSAIDS =
  'Two anti-inflammatory pain relievers together add stomach and kidney harm without more relief.';
/**
 * Goes with TWO_NSAIDS in the same five rows; a change to one should be read beside the other.
 */
const NOT_TWO_NSAIDS = 'Not used together; ask a pharmacist which one to keep.';
/**
 * Used for prednisolone with each of the four pain relievers. It names no medicine, so it reads
 * correctly whichever id stands first.
 */
const NSAID_STEROID = 'Together they raise the risk of stomach ulcers and bleeding.';
/**
 * Asks about stomach protection and does not tell the patient to stop, since a steroid should not
 * be dropped without a doctor.
 */
const NSAID_STEROID_DO =
  'Ask the doctor whether stomach protection is needed, and report black stools at once.';
/**
 * Serves six rows: ibuprofen, diclofenac and naproxen, each with losartan and with enalapril.
 * Losartan with enalapril is a different problem and has its own row, graded 'major'.
 */
const NSAID_BP =
  'The pain reliever can weaken the blood-pressure medicine and, together, strain the kidneys.';
/**
 * Separates occasional from regular use, so it fits the 'moderate' grade of its six rows. A pair
 * that must be avoided outright needs another text.
 */
const NSAID_BP_DO =
  'Occasional use is usually manageable; regular use needs a doctor’s advice and kidney checks.';
/**
 * Used for sertraline with ibuprofen, diclofenac, naproxen and aspirin. Clopidogrel with
 * sertraline has a separate text, since clopidogrel is not a pain reliever.
 */
const NSAID_SSRI = 'Both make bleeding easier, especially from the stomach.';
/**
 * Suggests paracetamol in place of the pain reliever, which is why the clopidogrel row does not
 * share it.
 */
const NSAID_SSRI_DO = 'Ask a doctor before regular use; paracetamol is the usual alternative.';
/**
 * Says that both medicines act on the heartbeat, so it fits a pair only when that holds for each.
 * Where one also raises the level of the other, as clarithromycin does with domperidone, the row
 * has its own text.
 */
const QT =
  'Both can lengthen the QT interval of the heartbeat: a risk of a dangerous heart rhythm.';
/**
 * Leaves room for a doctor to allow the pair, so it is not used in the three 'contraindicated'
 * rows. Domperidone with hydroxychloroquine takes QT for the effect but a stricter instruction.
 */
const QT_DO =
  'Avoided together unless a doctor has checked the heart; report fainting or palpitations.';
/**
 * Covers ciprofloxacin and doxycycline with each of the three mineral products, six rows in all.
 * It lists all three minerals so that it need not change from row to row.
 */
const CHELATE =
  'Calcium, iron and zinc bind the antibiotic in the gut, so too little of it is absorbed.';
/**
 * Gives no exact number of hours because two antibiotics and three products share it; the
 * pharmacist settles the order.
 */
const CHELATE_DO = 'Keep them several hours apart; a pharmacist can say which to take first.';
/**
 * Names levothyroxine, so it is limited to its two rows: the calcium product and the iron product.
 */
const THYROID_BIND = 'Taken together, less levothyroxine is absorbed.';
/**
 * States a fixed gap, unlike CHELATE_DO, because it concerns one medicine. The two texts are not
 * interchangeable.
 */
const THYROID_BIND_DO = 'Keep them at least 4 hours apart.';
/**
 * Used for ciprofloxacin and clarithromycin with glibenclamide and gliclazide. The fluconazole
 * rows name the cause instead, and ciprofloxacin with insulin has its own text because sugar can
 * also swing high.
 */
const LOWS = 'The blood sugar can fall much lower than usual.';
/**
 * Shared more widely than LOWS: ten rows use it, including those for fluconazole and
 * hydroxychloroquine whose effect is written out. An edit here must suit tablets and insulin
 * alike.
 */
const LOWS_DO = 'Check blood sugar more often during the course and know the signs of a low.';
/**
 * The opposite direction from LOWS: sugar goes up. It serves prednisolone with glibenclamide,
 * gliclazide, insulin and metformin.
 */
const STEROID_SUGAR = 'The steroid raises blood sugar and works against the diabetes medicine.';
/**
 * Leaves any change of dose to the doctor. It does not mention lows, since the steroid pushes
 * sugar the other way.
 */
const STEROID_SUGAR_DO =
  'Check blood sugar more often; the doctor may adjust the diabetes treatment.';
/**
 * For four antibiotics: ciprofloxacin, azithromycin, clarithromycin and doxycycline. Amoxicillin
 * is kept out because its row says the INR may move in either direction.
 */
const INR_UP = 'Raises the effect of warfarin: the INR can climb and bleeding become likely.';
/**
 * Used in seven rows, three of them with an effect of their own: fluconazole, amoxicillin and
 * prednisolone. It asks for a test without saying which way the INR moves, so it fits all of them.
 */
const INR_CHECK = 'Tell the doctor who checks the INR before starting; an extra INR test is usual.';
/**
 * Describes a hidden warning sign and not a fall in sugar, so it is separate from LOWS. It serves
 * bisoprolol with insulin, graded 'moderate', and with glibenclamide and gliclazide, graded
 * 'minor'.
 */
const BETA_SUGAR =
  'The beta-blocker can hide the warning signs of low blood sugar, such as a racing heart.';
/**
 * Completes BETA_SUGAR by naming a sign that remains, so the patient is not left without one.
 */
const BETA_SUGAR_DO = 'Sweating still shows a low; check blood sugar when unsure.';

/**
 * Grouped by subject and not by medicine, so the rows of one id are spread out: ciprofloxacin
 * appears under warfarin, pain relievers, diabetes, heart rhythm and minerals. Before adding a
 * pair, search for both ids in either order, because nothing here detects a repeat. An unusual
 * effect or instruction is written in the row; wording that several rows share is a constant
 * above.
 */
const ROWS: readonly Row[] = [
  // Warfarin.
  [
    'aspirin',
    'warfarin',
    'major',
    'Much higher risk of bleeding.',
    'Only together when a doctor has decided so; watch for bleeding.',
    BNF,
  ],
  ['ibuprofen', 'warfarin', 'major', BLEEDING_NSAID_WARFARIN, ASK_BEFORE, BNF],
  ['diclofenac', 'warfarin', 'major', BLEEDING_NSAID_WARFARIN, ASK_BEFORE, BNF],
  ['naproxen', 'warfarin', 'major', BLEEDING_NSAID_WARFARIN, ASK_BEFORE, BNF],
  [
    'clopidogrel',
    'warfarin',
    'major',
    'Two medicines that slow clotting in different ways: a much higher risk of bleeding.',
    'Only together when a specialist has decided so, for a set time.',
    BNF,
  ],
  [
    'paracetamol',
    'warfarin',
    'moderate',
    'Regular paracetamol for several days can raise the INR.',
    'Occasional doses are not known to matter; mention regular use at the INR check.',
    STOCKLEY,
  ],
  [
    'omeprazole',
    'warfarin',
    'minor',
    'May raise the INR slightly.',
    'Tell the doctor who checks the INR.',
    STOCKLEY,
  ],
  [
    'esomeprazole',
    'warfarin',
    'minor',
    'May raise the INR slightly.',
    'Tell the doctor who checks the INR.',
    STOCKLEY,
  ],
  [
    'metronidazole',
    'warfarin',
    'major',
    'Metronidazole slows the breakdown of warfarin: the INR can rise sharply.',
    'The doctor usually changes the warfarin plan and checks the INR within days.',
    BNF,
  ],
  ['ciprofloxacin', 'warfarin', 'moderate', INR_UP, INR_CHECK, BNF],
  ['azithromycin', 'warfarin', 'moderate', INR_UP, INR_CHECK, STOCKLEY],
  ['clarithromycin', 'warfarin', 'major', INR_UP, INR_CHECK, BNF],
  [
    'fluconazole',
    'warfarin',
    'major',
    'Fluconazole slows the breakdown of warfarin: the INR can rise sharply.',
    INR_CHECK,
    BNF,
  ],
  ['doxycycline', 'warfarin', 'moderate', INR_UP, INR_CHECK, STOCKLEY],
  [
    'amoxicillin',
    'warfarin',
    'moderate',
    'Antibiotic courses can change the INR in either direction.',
    INR_CHECK,
    BNF,
  ],
  [
    'cefixime',
    'warfarin',
    'minor',
    'Antibiotic courses can change the INR.',
    'Tell the doctor who checks the INR.',
    STOCKLEY,
  ],
  [
    'levothyroxine',
    'warfarin',
    'moderate',
    'As thyroid levels rise, warfarin works more strongly.',
    'The INR is checked more often while the thyroid treatment changes.',
    BNF,
  ],
  [
    'prednisolone',
    'warfarin',
    'moderate',
    'Steroids can change the INR and add to the risk of stomach bleeding.',
    INR_CHECK,
    BNF,
  ],
  [
    'sertraline',
    'warfarin',
    'moderate',
    'Sertraline makes bleeding easier alongside warfarin.',
    'Tell the doctor who checks the INR; report unusual bruising.',
    BNF,
  ],
  [
    'atorvastatin',
    'warfarin',
    'minor',
    'The INR may rise a little when atorvastatin starts.',
    'Tell the doctor who checks the INR.',
    STOCKLEY,
  ],
  // Clopidogrel and the stomach-acid medicines.
  [
    'clopidogrel',
    'omeprazole',
    'moderate',
    'Omeprazole lowers the activation of clopidogrel, which may then protect less.',
    'The labelling advises against the pair; ask the doctor about another acid medicine.',
    LABEL,
  ],
  [
    'clopidogrel',
    'esomeprazole',
    'moderate',
    'Esomeprazole lowers the activation of clopidogrel, which may then protect less.',
    'The labelling advises against the pair; ask the doctor about another acid medicine.',
    LABEL,
  ],
  [
    'clopidogrel',
    'pantoprazole',
    'minor',
    'Pantoprazole has little effect on clopidogrel.',
    'Usually the acid medicine chosen beside clopidogrel; no change needed without a doctor’s word.',
    BNF,
  ],
  [
    'aspirin',
    'clopidogrel',
    'major',
    'Two antiplatelets together: more protection after a stent, and more bleeding.',
    'Only together when a doctor has decided so, for a set time.',
    BNF,
  ],
  [
    'clopidogrel',
    'ibuprofen',
    'major',
    'A higher risk of stomach and other bleeding.',
    'Ask the doctor before using it; paracetamol is the usual choice for pain.',
    BNF,
  ],
  [
    'clopidogrel',
    'diclofenac',
    'major',
    'A higher risk of stomach and other bleeding.',
    'Ask the doctor before using it; paracetamol is the usual choice for pain.',
    BNF,
  ],
  [
    'clopidogrel',
    'naproxen',
    'major',
    'A higher risk of stomach and other bleeding.',
    'Ask the doctor before using it; paracetamol is the usual choice for pain.',
    BNF,
  ],
  [
    'clopidogrel',
    'sertraline',
    'moderate',
    'Both make bleeding easier.',
    'Tell the doctor; report unusual bruising or black stools.',
    BNF,
  ],
  // Pain relievers together and with steroids, blood-pressure medicines and sertraline.
  [
    'aspirin',
    'ibuprofen',
    'moderate',
    'Ibuprofen can blunt the heart protection of low-dose aspirin and adds to stomach bleeding.',
    'Regular ibuprofen is best avoided; ask a pharmacist how to space an occasional dose.',
    LABEL,
  ],
  ['aspirin', 'diclofenac', 'moderate', TWO_NSAIDS, NOT_TWO_NSAIDS, BNF],
  ['aspirin', 'naproxen', 'moderate', TWO_NSAIDS, NOT_TWO_NSAIDS, BNF],
  ['diclofenac', 'ibuprofen', 'moderate', TWO_NSAIDS, NOT_TWO_NSAIDS, BNF],
  ['ibuprofen', 'naproxen', 'moderate', TWO_NSAIDS, NOT_TWO_NSAIDS, BNF],
  ['diclofenac', 'naproxen', 'moderate', TWO_NSAIDS, NOT_TWO_NSAIDS, BNF],
  ['ibuprofen', 'prednisolone', 'moderate', NSAID_STEROID, NSAID_STEROID_DO, BNF],
  ['diclofenac', 'prednisolone', 'moderate', NSAID_STEROID, NSAID_STEROID_DO, BNF],
  ['naproxen', 'prednisolone', 'moderate', NSAID_STEROID, NSAID_STEROID_DO, BNF],
  ['aspirin', 'prednisolone', 'moderate', NSAID_STEROID, NSAID_STEROID_DO, BNF],
  ['ibuprofen', 'losartan', 'moderate', NSAID_BP, NSAID_BP_DO, BNF],
  ['diclofenac', 'losartan', 'moderate', NSAID_BP, NSAID_BP_DO, BNF],
  ['losartan', 'naproxen', 'moderate', NSAID_BP, NSAID_BP_DO, BNF],
  ['enalapril', 'ibuprofen', 'moderate', NSAID_BP, NSAID_BP_DO, BNF],
  ['diclofenac', 'enalapril', 'moderate', NSAID_BP, NSAID_BP_DO, BNF],
  ['enalapril', 'naproxen', 'moderate', NSAID_BP, NSAID_BP_DO, BNF],
  ['ibuprofen', 'sertraline', 'moderate', NSAID_SSRI, NSAID_SSRI_DO, BNF],
  ['diclofenac', 'sertraline', 'moderate', NSAID_SSRI, NSAID_SSRI_DO, BNF],
  ['naproxen', 'sertraline', 'moderate', NSAID_SSRI, NSAID_SSRI_DO, BNF],
  ['aspirin', 'sertraline', 'moderate', NSAID_SSRI, NSAID_SSRI_DO, BNF],
  [
    'ciprofloxacin',
    'prednisolone',
    'moderate',
    'Together they raise the risk of tendon damage, most in older people.',
    'Stop exercise and see a doctor at once with heel or tendon pain.',
    LABEL,
  ],
  // Blood pressure.
  [
    'enalapril',
    'losartan',
    'major',
    'Two medicines blocking the same hormone system: kidney injury and high potassium.',
    'Not used together except by a specialist; ask the prescriber.',
    LABEL,
  ],
  [
    'salbutamol',
    'bisoprolol',
    'moderate',
    'The beta-blocker can narrow the airways and blunt salbutamol.',
    'In asthma a doctor decides whether the beta-blocker suits; report more wheeze.',
    BNF,
  ],
  [
    'amlodipine',
    'clarithromycin',
    'moderate',
    'Clarithromycin raises amlodipine levels: dizziness and swelling.',
    'Tell the prescriber; report dizziness or faintness.',
    STOCKLEY,
  ],
  [
    'amlodipine',
    'bisoprolol',
    'minor',
    'Blood pressure falls further, which is often the aim.',
    'Report dizziness on standing.',
    BNF,
  ],
  // Diabetes.
  ['ciprofloxacin', 'glibenclamide', 'major', LOWS, LOWS_DO, LABEL],
  ['ciprofloxacin', 'gliclazide', 'moderate', LOWS, LOWS_DO, LABEL],
  [
    'ciprofloxacin',
    'insulin-human',
    'moderate',
    'Blood sugar can swing low or high.',
    LOWS_DO,
    LABEL,
  ],
  [
    'fluconazole',
    'glibenclamide',
    'major',
    'Fluconazole slows the breakdown of glibenclamide: severe lows.',
    LOWS_DO,
    BNF,
  ],
  [
    'fluconazole',
    'gliclazide',
    'moderate',
    'Fluconazole slows the breakdown of gliclazide: lows.',
    LOWS_DO,
    BNF,
  ],
  ['clarithromycin', 'glibenclamide', 'moderate', LOWS, LOWS_DO, STOCKLEY],
  ['clarithromycin', 'gliclazide', 'moderate', LOWS, LOWS_DO, STOCKLEY],
  ['glibenclamide', 'prednisolone', 'moderate', STEROID_SUGAR, STEROID_SUGAR_DO, BNF],
  ['gliclazide', 'prednisolone', 'moderate', STEROID_SUGAR, STEROID_SUGAR_DO, BNF],
  ['insulin-human', 'prednisolone', 'moderate', STEROID_SUGAR, STEROID_SUGAR_DO, BNF],
  ['metformin', 'prednisolone', 'moderate', STEROID_SUGAR, STEROID_SUGAR_DO, BNF],
  ['bisoprolol', 'insulin-human', 'moderate', BETA_SUGAR, BETA_SUGAR_DO, BNF],
  ['bisoprolol', 'glibenclamide', 'minor', BETA_SUGAR, BETA_SUGAR_DO, BNF],
  ['bisoprolol', 'gliclazide', 'minor', BETA_SUGAR, BETA_SUGAR_DO, BNF],
  [
    'glibenclamide',
    'hydroxychloroquine',
    'moderate',
    'Hydroxychloroquine can lower blood sugar on its own: lows add up.',
    LOWS_DO,
    LABEL,
  ],
  [
    'gliclazide',
    'hydroxychloroquine',
    'moderate',
    'Hydroxychloroquine can lower blood sugar on its own: lows add up.',
    LOWS_DO,
    LABEL,
  ],
  [
    'hydroxychloroquine',
    'insulin-human',
    'moderate',
    'Hydroxychloroquine can lower blood sugar on its own: lows add up.',
    LOWS_DO,
    LABEL,
  ],
  // The heart rhythm (QT interval).
  ['azithromycin', 'hydroxychloroquine', 'major', QT, QT_DO, LABEL],
  ['clarithromycin', 'hydroxychloroquine', 'major', QT, QT_DO, LABEL],
  ['fluconazole', 'hydroxychloroquine', 'major', QT, QT_DO, LABEL],
  ['ciprofloxacin', 'hydroxychloroquine', 'moderate', QT, QT_DO, LABEL],
  ['hydroxychloroquine', 'ondansetron', 'moderate', QT, QT_DO, LABEL],
  [
    'domperidone',
    'hydroxychloroquine',
    'contraindicated',
    QT,
    'Not used together: the labelling forbids domperidone with medicines that lengthen the QT interval.',
    LABEL,
  ],
  [
    'clarithromycin',
    'domperidone',
    'contraindicated',
    'Clarithromycin raises domperidone levels and both lengthen the QT interval.',
    'Not used together; ask the prescriber for another anti-sickness medicine.',
    LABEL,
  ],
  [
    'domperidone',
    'fluconazole',
    'contraindicated',
    'Fluconazole raises domperidone levels and both lengthen the QT interval.',
    'Not used together; ask the prescriber for another anti-sickness medicine.',
    LABEL,
  ],
  ['azithromycin', 'domperidone', 'major', QT, QT_DO, LABEL],
  ['domperidone', 'ondansetron', 'major', QT, QT_DO, LABEL],
  ['azithromycin', 'ondansetron', 'moderate', QT, QT_DO, LABEL],
  ['ciprofloxacin', 'ondansetron', 'moderate', QT, QT_DO, LABEL],
  ['azithromycin', 'fluconazole', 'moderate', QT, QT_DO, STOCKLEY],
  ['clarithromycin', 'fluconazole', 'moderate', QT, QT_DO, STOCKLEY],
  [
    'ondansetron',
    'sertraline',
    'moderate',
    'Together they can cause serotonin syndrome (agitation, shaking, fever) and lengthen the QT interval.',
    'Report agitation, shaking or a fast heartbeat to a doctor at once.',
    LABEL,
  ],
  // Statins.
  [
    'atorvastatin',
    'clarithromycin',
    'major',
    'Clarithromycin raises atorvastatin levels: risk of muscle damage.',
    'The prescriber may pause the statin for the course; report muscle pain.',
    LABEL,
  ],
  [
    'atorvastatin',
    'fluconazole',
    'moderate',
    'Fluconazole can raise atorvastatin levels: risk of muscle pain.',
    'Report unexplained muscle pain or weakness.',
    STOCKLEY,
  ],
  // Minerals that bind other medicines in the gut.
  ['ciprofloxacin', 'zinc', 'moderate', CHELATE, CHELATE_DO, LABEL],
  ['calcium-carbonate-vitamin-d3', 'ciprofloxacin', 'moderate', CHELATE, CHELATE_DO, LABEL],
  ['ciprofloxacin', 'ferrous-fumarate-folic-acid', 'moderate', CHELATE, CHELATE_DO, LABEL],
  ['doxycycline', 'zinc', 'moderate', CHELATE, CHELATE_DO, BNF],
  ['calcium-carbonate-vitamin-d3', 'doxycycline', 'moderate', CHELATE, CHELATE_DO, BNF],
  ['doxycycline', 'ferrous-fumarate-folic-acid', 'moderate', CHELATE, CHELATE_DO, BNF],
  ['calcium-carbonate-vitamin-d3', 'levothyroxine', 'moderate', THYROID_BIND, THYROID_BIND_DO, BNF],
  ['ferrous-fumarate-folic-acid', 'levothyroxine', 'moderate', THYROID_BIND, THYROID_BIND_DO, BNF],
  [
    'calcium-carbonate-vitamin-d3',
    'ferrous-fumarate-folic-acid',
    'minor',
    'Calcium lowers how much iron is absorbed.',
    'Keep them a couple of hours apart.',
    BNF,
  ],
  [
    'ferrous-fumarate-folic-acid',
    'omeprazole',
    'minor',
    'Less stomach acid means less iron absorbed over time.',
    'Mention long use of both at the next check of the blood count.',
    STOCKLEY,
  ],
  [
    'ferrous-fumarate-folic-acid',
    'esomeprazole',
    'minor',
    'Less stomach acid means less iron absorbed over time.',
    'Mention long use of both at the next check of the blood count.',
    STOCKLEY,
  ],
  [
    'ferrous-fumarate-folic-acid',
    'zinc',
    'minor',
    'Iron and zinc compete for absorption.',
    'Keep them a couple of hours apart.',
    STOCKLEY,
  ],
];

/**
 * Names the six positions of each tuple, keeping the order of ROWS and of the two ids. For
 * example, ['ciprofloxacin', 'zinc', 'moderate', CHELATE, CHELATE_DO, LABEL] becomes a:
 * 'ciprofloxacin', b: 'zinc', severity: 'moderate', with the three texts under effect, management
 * and source. It runs once, when the module is loaded, and loadSampleMedicines passes the result
 * to insertPairs.
 */
export const SAMPLE_PAIRS: readonly PairSpec[] = ROWS.map(
  ([a, b, severity, effect, management, source]) => ({
    a,
    b,
    severity,
    effect,
    management,
    source,
  }),
);
