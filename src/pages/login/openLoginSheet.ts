// The login flow loads with its first sheet, not with the screens that offer it.
export async function openLoginSheet(): Promise<void> {
  const { LoginBottomSheetController } = await import('./LoginBottomSheetController')
  LoginBottomSheetController.openLogin()
}
