/*
 * Holds the wording for the medicine search, the medicine page, the brand sheet and the
 * interaction checker, in English and in Bangla. The English object fixes the keys and the
 * arguments, and the Bangla one is type-checked against it, so a key added to one must be added to
 * the other. Entries that need a value are functions that build the whole sentence, which lets
 * each language choose its own word order. English prints numbers as they come, while Bangla sends
 * them through the number helpers first. The two objects leave here joined as one export.
 */
import { formatNumber, localDigits, texts } from '@vantra/core';

/**
 * Left without "as const" on purpose of typing: the plain entries then have the type string, so
 * the Bangla object can hold different words under the same keys. With literal types every
 * translated line would fail to compile.
 */
const en = {
  // The medicine search
  title: 'Medicines',
  checkMedicinesTogether: 'Check medicines together',
  searchHint: 'Napa, Paracetamol, প্যারাসিটামল…',
  clearSearch: 'Clear search',
  nothingMatched: 'Nothing matched',
  nothingMatchedText:
    'We hold roughly 190 medicine pages and 21,000 Bangladeshi brands, so this is an unusual miss. Check the spelling, or try the generic name printed under the brand.',
  foundOnAPacket: 'Found on a packet',
  packetNote:
    'From a brand register, not from our medicine pages. It says what a box contains — nothing about whether it is right for you.',
  medicines: 'Medicines',
  ourMedicinePages: 'Our medicine pages',
  searchAMedicine: 'Search a medicine',
  searchAMedicineText:
    'Type a name from the strip or the prescription — English or Bangla. You will get what it is for, what to watch out for, and where every fact came from.',
  commonMedicines: 'Common medicines',
  couldNotSearch: 'Could not search medicines.',
  overTheCounter: 'Over the counter',
  prescriptionOnly: 'Prescription only',
  // A null cheapest means there is no price to show and drops the whole second half. The check is
  // for null and not for a falsy value, so a price of 0 would still print. For example (1, null)
  // gives "1 brand" and (3, 2.5) gives "3 brands · from ৳2.5"; a count of 0 takes the plural.
  brands: (n: number, cheapest: number | null) =>
    `${n} brand${n === 1 ? '' : 's'}${cheapest === null ? '' : ` · from ৳${cheapest}`}`,
  contains: 'Contains: ',
  bangladesh: 'Bangladesh',
  india: 'India',
  indonesia: 'Indonesia',
  discontinuedBadge: 'discontinued',
  closeMatch: 'close match',
  sameIngredients: 'SAME INGREDIENTS, DIFFERENT PACKET',
  sameIngredientsNote:
    'Same active ingredients at a different price. Ask a pharmacist before swapping — strength and form still matter.',
  noPageYet: 'We do not hold a medicine page for this composition yet.',
  readAbout: (name: string) => `Read about ${name}`,
  // Both arguments are strings, so swapping them compiles and silently reverses the sentence. The
  // name the reader started from comes first, the name used on the page second.
  calledOtherwise: (generic: string, matchedAs: string) =>
    `${generic} is called ${matchedAs} on that page — the same medicine, named the other way.`,
  usLabelling:
    'That page is US labelling. It is right about the medicine, but not about brands, prices or prescription rules in Bangladesh.',
  // Takes the price as text and leaves a space after the sign, unlike the price entry further
  // down, which takes a number and leaves none.
  taka: (price: string) => `৳ ${price}`,

  // The medicine page
  couldNotLoadMedicine: 'Could not load this medicine.',
  prescriptionNotice:
    'This one needs a prescription. What follows is here so you can understand a medicine you have been given — not so you can start it yourself.',
  usedFor: 'Used for',
  doNotTakeIf: 'Do not take if',
  takingItWithOthers: 'Taking it with other medicines',
  possibleEffects: 'Possible effects',
  reported: 'Reported',
  dosageOnTheLabel: 'Dosage on the label',
  pregnancyAndBreastfeeding: 'Pregnancy and breastfeeding',
  pregnancy: 'Pregnancy',
  breastfeeding: 'Breastfeeding',
  brandsInBangladesh: 'Brands in Bangladesh',
  // The first argument is the difference in price and not a price: for brands at ৳2 and ৳5 the
  // caller passes 3. The sentence is worded for several brands and has no singular form, so it
  // fits a count of two or more.
  saving: (spread: number, count: number) =>
    `Same medicine, same strength: ৳${spread} between the cheapest and the dearest of these ${count} brands. Ask your pharmacist before switching.`,
  cheapest: 'Cheapest',
  // The number is what remains after the rows already shown, so the caller subtracts first: 12
  // brands with 5 listed needs 7. Nothing here hides a remainder of 0, which would read "and 0
  // more".
  andMore: (n: number) => `and ${n} more`,
  whereThisCameFrom: 'Where this came from',
  pageDisclaimer:
    'This explains a medicine. It does not tell you to take one, and it is not a substitute for a doctor who has examined you.',
  // Looks needless in English, but it gives the Bangla object a place to change how a bare number
  // is written. Screens that print the number directly would skip that step.
  count: (n: number) => `${n}`,
  // No rounding or padding happens here: 2.5 prints as "৳2.5", and a price of 2.50 prints the
  // same, because a number does not keep its trailing zero.
  price: (taka: number) => `৳${taka}`,

  // The brand sheet
  discontinued: 'Discontinued',
  madeBy: 'Made by',
  pack: 'Pack',
  priceLabel: 'Price',
  soldIn: 'Sold in',
  sameCompositionCheaper: 'Same composition, cheaper',
  sameCompositionText:
    'The same molecule and strength from another maker. A pharmacist can tell you whether a swap suits you.',
  // A null generic falls back to "this molecule", so the sentence still reads whole. The figure of
  // about 190 is written by hand here, in the search's "nothing matched" text and in both Bangla
  // counterparts, so a change to it has to be made in four places.
  sheetDisclaimer: (generic: string | null) =>
    `Vantra has no medicine page for ${generic ?? 'this molecule'} yet — around 190 molecules are written up so far, each with a source on every clinical claim. What is above is the packet, not medical advice: for how to take it, ask a pharmacist or your doctor.`,
  closeSheet: 'Close',

  // The interaction checker
  checkTogether: 'Check together',
  checkIntro:
    'Add the medicines someone is taking and see what is known about taking them together.',
  addHint: 'Search a medicine to add',
  find: 'Search',
  nothingMatchedThat: 'Nothing matched that.',
  add: (name: string) => `Add ${name}`,
  alreadyAdded: (name: string) => `${name} is added`,
  takingTogether: 'Taking together',
  remove: (name: string) => `Remove ${name}`,
  addOneMore: 'Add one more to check',
  checkThese: (n: number) => `Check these ${n}`,
  found: (n: number) => `Found ${n}`,
  noKnownInteraction: 'No known interaction between these',
  notTheSameAsSafe:
    'That is not the same as safe. Our list covers common pairs, not every one, and it knows nothing about your dose, your kidneys or the rest of your history.',
  checkDisclaimer:
    'This checks a curated list of known pairs. It is not a complete record of every interaction, and it is not a reason to stop taking anything. Show your full list to a doctor or pharmacist.',
  couldNotRunCheck: 'Could not run the check.',
};

/**
 * The annotation makes the compiler report a missing or misspelt key, and it also gives the
 * functions below their parameter types. It does not catch an argument that is left out, since a
 * function with fewer parameters still fits, so check by hand that each value reaches the
 * sentence.
 */
const bn: typeof en = {
  title: 'ওষুধ',
  checkMedicinesTogether: 'কয়েকটি ওষুধ একসাথে যাচাই করুন',
  searchHint: 'নাপা, প্যারাসিটামল…',
  clearSearch: 'খোঁজা মুছুন',
  nothingMatched: 'কিছু মেলেনি',
  nothingMatchedText:
    'আমাদের কাছে প্রায় ১৯০টি ওষুধের পাতা আর বাংলাদেশের ২১,০০০ ব্র্যান্ড আছে, তাই না মেলা অস্বাভাবিক। বানান দেখুন, অথবা ব্র্যান্ডের নিচে ছাপা জেনেরিক নামটি লিখে দেখুন।',
  foundOnAPacket: 'প্যাকেটে পাওয়া গেছে',
  packetNote:
    'এটি ব্র্যান্ডের তালিকা থেকে, আমাদের ওষুধের পাতা থেকে নয়। এটি বলে বাক্সে কী আছে — আপনার জন্য ঠিক কিনা, তা নয়।',
  medicines: 'ওষুধ',
  ourMedicinePages: 'আমাদের ওষুধের পাতা',
  searchAMedicine: 'ওষুধ খুঁজুন',
  searchAMedicineText:
    'পাতা বা প্রেসক্রিপশনে লেখা নামটি লিখুন — বাংলায় বা ইংরেজিতে। জানবেন এটি কীসের জন্য, কী খেয়াল রাখতে হবে, আর প্রতিটি তথ্য কোথা থেকে এসেছে।',
  commonMedicines: 'পরিচিত ওষুধ',
  couldNotSearch: 'ওষুধ খোঁজা গেল না।',
  overTheCounter: 'প্রেসক্রিপশন ছাড়া',
  prescriptionOnly: 'শুধু প্রেসক্রিপশনে',
  // There is no branch for one against many, because the counter টি serves both. The word for
  // "from" follows the amount in Bangla, so it sits after the number inside the optional part.
  // Plain interpolation would put the digits 0 to 9 into Bangla text, hence the helper around both
  // numbers.
  brands: (n, cheapest) =>
    `${formatNumber(n)}টি ব্র্যান্ড${cheapest === null ? '' : ` · ৳${formatNumber(cheapest)} থেকে`}`,
  contains: 'আছে: ',
  bangladesh: 'বাংলাদেশ',
  india: 'ভারত',
  indonesia: 'ইন্দোনেশিয়া',
  discontinuedBadge: 'বন্ধ হয়ে গেছে',
  closeMatch: 'কাছাকাছি মিল',
  sameIngredients: 'একই উপাদান, অন্য প্যাকেট',
  sameIngredientsNote:
    'একই সক্রিয় উপাদান, অন্য দামে। বদলানোর আগে ফার্মাসিস্টকে জিজ্ঞেস করুন — শক্তি আর ধরন তবুও গুরুত্বপূর্ণ।',
  noPageYet: 'এই উপাদানগুলোর জন্য আমাদের এখনো কোনো ওষুধের পাতা নেই।',
  readAbout: (name) => `${name} সম্পর্কে পড়ুন`,
  // The object ending কে is tied to the inserted name with a hyphen, so the name itself stays
  // unchanged whichever script it arrives in.
  calledOtherwise: (generic, matchedAs) =>
    `ওই পাতায় ${generic}-কে ${matchedAs} বলা হয়েছে — একই ওষুধ, অন্য নামে।`,
  usLabelling:
    'ওই পাতাটি যুক্তরাষ্ট্রের লেবেল থেকে। ওষুধটি সম্পর্কে ঠিক, কিন্তু বাংলাদেশের ব্র্যান্ড, দাম বা প্রেসক্রিপশনের নিয়ম সম্পর্কে নয়।',
  // The price is already text here, so only its digits are converted; formatNumber is used in this
  // object for values that arrive as numbers.
  taka: (price) => `৳ ${localDigits(price)}`,

  couldNotLoadMedicine: 'এই ওষুধটি দেখানো গেল না।',
  prescriptionNotice:
    'এটির জন্য প্রেসক্রিপশন লাগে। নিচের তথ্য আপনাকে দেওয়া ওষুধটি বোঝার জন্য — নিজে থেকে শুরু করার জন্য নয়।',
  usedFor: 'কীসে ব্যবহার হয়',
  doNotTakeIf: 'যখন খাওয়া যাবে না',
  takingItWithOthers: 'অন্য ওষুধের সাথে খেলে',
  possibleEffects: 'সম্ভাব্য পার্শ্বপ্রতিক্রিয়া',
  reported: 'জানা গেছে',
  dosageOnTheLabel: 'লেবেলে লেখা মাত্রা',
  pregnancyAndBreastfeeding: 'গর্ভাবস্থা ও বুকের দুধ খাওয়ানো',
  pregnancy: 'গর্ভাবস্থা',
  breastfeeding: 'বুকের দুধ খাওয়ানো',
  brandsInBangladesh: 'বাংলাদেশে ব্র্যান্ড',
  // The parameters keep the English order, difference first, although the Bangla sentence mentions
  // the count first. Reordering them to match the sentence would still compile and would swap the
  // figures: (12, 5) must read as 5 brands that lie ৳12 apart.
  saving: (spread, count) =>
    `একই ওষুধ, একই শক্তি: এই ${formatNumber(count)}টি ব্র্যান্ডের সবচেয়ে সস্তা আর সবচেয়ে দামির মধ্যে ৳${formatNumber(spread)} পার্থক্য। বদলানোর আগে ফার্মাসিস্টকে জিজ্ঞেস করুন।`,
  cheapest: 'সবচেয়ে সস্তা',
  andMore: (n) => `আরও ${formatNumber(n)}টি`,
  whereThisCameFrom: 'তথ্য কোথা থেকে',
  pageDisclaimer:
    'এটি একটি ওষুধ বুঝিয়ে বলে। এটি আপনাকে কোনো ওষুধ খেতে বলে না, আর আপনাকে দেখে যাওয়া ডাক্তারের বিকল্পও নয়।',
  count: (n) => formatNumber(n),
  price: (taka) => `৳${formatNumber(taka)}`,

  discontinued: 'বন্ধ হয়ে গেছে',
  madeBy: 'প্রস্তুতকারক',
  pack: 'প্যাক',
  priceLabel: 'দাম',
  soldIn: 'বিক্রি হয়',
  sameCompositionCheaper: 'একই উপাদান, কম দামে',
  sameCompositionText:
    'অন্য প্রস্তুতকারকের একই অণু ও একই শক্তি। বদলানো আপনার জন্য ঠিক কিনা, ফার্মাসিস্ট বলতে পারবেন।',
  // The fallback phrase already carries the possessive ending that the following word জন্য calls
  // for, so it cannot be shortened to the bare noun.
  sheetDisclaimer: (generic) =>
    `${generic ?? 'এই অণুটির'} জন্য Vantra-র এখনো কোনো ওষুধের পাতা নেই — এ পর্যন্ত প্রায় ১৯০টি অণু লেখা হয়েছে, প্রতিটি চিকিৎসা-তথ্যের উৎসসহ। উপরে যা আছে তা প্যাকেটের তথ্য, চিকিৎসা-পরামর্শ নয়: কীভাবে খাবেন, ফার্মাসিস্ট বা আপনার ডাক্তারকে জিজ্ঞেস করুন।`,
  closeSheet: 'বন্ধ করুন',

  checkTogether: 'একসাথে যাচাই',
  checkIntro: 'কেউ যে ওষুধগুলো খাচ্ছেন সেগুলো যোগ করুন, আর দেখুন একসাথে খেলে কী জানা আছে।',
  addHint: 'যোগ করতে ওষুধ খুঁজুন',
  find: 'খুঁজুন',
  nothingMatchedThat: 'এতে কিছু মেলেনি।',
  add: (name) => `${name} যোগ করুন`,
  alreadyAdded: (name) => `${name} যোগ করা আছে`,
  takingTogether: 'একসাথে খাওয়া হচ্ছে',
  remove: (name) => `${name} সরান`,
  addOneMore: 'যাচাই করতে আরও একটি যোগ করুন',
  // As with the brand count, one form serves every number, so no plural branch is needed here or
  // in the next entry.
  checkThese: (n) => `এই ${formatNumber(n)}টি যাচাই করুন`,
  found: (n) => `${formatNumber(n)}টি পাওয়া গেছে`,
  noKnownInteraction: 'এগুলোর মধ্যে কোনো জানা প্রতিক্রিয়া নেই',
  notTheSameAsSafe:
    'এর মানে নিরাপদ নয়। আমাদের তালিকায় পরিচিত জোড়াগুলো আছে, সবগুলো নয়, আর আপনার মাত্রা, কিডনি বা বাকি ইতিহাস সম্পর্কে এটি কিছুই জানে না।',
  checkDisclaimer:
    'এটি জানা জোড়ার একটি বাছাই করা তালিকা দেখে। এটি সব প্রতিক্রিয়ার পূর্ণ তালিকা নয়, আর কোনো ওষুধ বন্ধ করার কারণও নয়। আপনার পুরো তালিকা ডাক্তার বা ফার্মাসিস্টকে দেখান।',
  couldNotRunCheck: 'যাচাই করা গেল না।',
};

/**
 * The language objects themselves stay private, so other code reaches the wording through this
 * joined value and cannot tie itself to one language by importing it.
 */
export const medicineTexts = texts({ en, bn });
/**
 * Taken from the English object, which the Bangla one must also satisfy, so the type describes
 * either language.
 */
export type MedicineTexts = typeof en;
