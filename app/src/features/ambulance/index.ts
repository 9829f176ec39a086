export { Ambulance } from './ambulance';
export { AmbulanceRepository } from './ambulance-repository';
export { AmbulanceScreen } from './ambulance-screen';
