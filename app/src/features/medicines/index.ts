export { MedicinesScreen } from './medicines-screen';
export { MedicineDetailScreen } from './medicine-detail-screen';
export { InteractionsScreen } from './interactions-screen';
