#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The part of ShortcutCenter.swift that the shortcut module calls, as its Objective-C interface.
/// The module imports this in place of ZeltoNews-Swift.h: that header also declares the app
/// delegate, whose base class and protocols Objective-C++ cannot import for it. Import this or the
/// Swift header in a file, never both (the class would be declared twice), and keep it out of the
/// bridging header.
@interface ZLTShortcutCenter : NSObject

@property (class, nonatomic, readonly, strong) ZLTShortcutCenter *shared;

- (BOOL)setShortcuts:(NSArray *)records error:(NSError **)error;
- (nullable NSDictionary<NSString *, id> *)takeInitial;
- (void)listen:(nullable void (^)(NSDictionary<NSString *, id> *record))next;

@end

NS_ASSUME_NONNULL_END
