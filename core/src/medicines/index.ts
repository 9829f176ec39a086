export { MedicinesRepository } from './medicines-repository';
