#import "ZLTShortcutsModule.h"

#import "ZLTShortcutCenter.h"

@implementation ZLTShortcutsModule

RCT_EXPORT_MODULE(ShortcutsModule)

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeShortcutsModuleSpecJSI>(params);
}

// Activations are handed on only once events can be emitted: emitting before the callback is
// set would call an empty function.
- (void)setEventEmitterCallback:(EventEmitterCallbackWrapper *)eventEmitterCallbackWrapper
{
  [super setEventEmitterCallback:eventEmitterCallbackWrapper];
  __weak ZLTShortcutsModule *weakSelf = self;
  dispatch_async(dispatch_get_main_queue(), ^{
    [[ZLTShortcutCenter shared] listen:^(NSDictionary<NSString *, id> *record) {
      [weakSelf emitOnShortcutItemPressed:record];
    }];
  });
}

- (void)invalidate
{
  dispatch_async(dispatch_get_main_queue(), ^{
    [[ZLTShortcutCenter shared] listen:nil];
  });
}

- (void)setShortcuts:(NSArray *)items resolve:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    NSError *error = nil;
    if ([[ZLTShortcutCenter shared] setShortcuts:items error:&error]) {
      resolve(nil);
    } else {
      reject(@"E_SHORTCUTS", error.localizedDescription, error);
    }
  });
}

- (void)getInitialShortcut:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    resolve([[ZLTShortcutCenter shared] takeInitial]);
  });
}

@end
