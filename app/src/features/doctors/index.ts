export { DoctorRepository } from './doctor-repository';
export { DoctorsScreen, type DoctorsScreenProps } from './doctors-screen';
export { DoctorDetailScreen } from './doctor-detail-screen';
