// Objective-C headers the app delegate's Swift uses.
#import <React/RCTLinkingManager.h>
#import "RNAppAuthAuthorizationFlowManager.h"
