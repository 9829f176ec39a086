export { SymptomScreen } from './symptom-screen';
