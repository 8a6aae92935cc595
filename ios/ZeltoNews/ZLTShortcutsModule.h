#import <React/RCTInvalidating.h>
#import <ZeltoNativeSpec/ZeltoNativeSpec.h>

/// The app's "ShortcutsModule": the quick actions of ShortcutCenter for the scripts.
@interface ZLTShortcutsModule : NativeShortcutsModuleSpecBase <NativeShortcutsModuleSpec, RCTInvalidating>
@end
