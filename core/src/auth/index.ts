export * from './auth-models';
export * from './auth-repository';
export * from './auth-controller';
export { AuthScreen, type AuthScreenProps, type SignInController } from './auth-screen';
export { AuthScaffold, AuthField, AuthPrimaryButton, digitsOnly, lengthLimit } from './auth-views';
export type {
  AuthScaffoldProps,
  AuthFieldProps,
  AuthPrimaryButtonProps,
  InputFilter,
} from './auth-views';
export { OtpBoxes, type OtpBoxesHandle, type OtpBoxesProps } from './otp-boxes';
