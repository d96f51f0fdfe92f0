// Session store of the portal sign-in. (Filled in by the sign-in work: keys, records, isLogin.)
export class UserLocalService {
  isLogin(): boolean {
    return false;
  }
}
