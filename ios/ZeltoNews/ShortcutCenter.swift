import UIKit

/// The home-screen quick actions. The system reports an activation to the app delegate, which may
/// run before the React Native module exists: the launching item waits here until the app asks
/// for it, and once the module listens every later activation goes to it.
@objc(ZLTShortcutCenter)
public final class ShortcutCenter: NSObject {
  @objc public static let shared = ShortcutCenter()

  /// The record travels as JSON text in `userInfo`, which keeps only property-list values, so
  /// nested data and nulls come back as they were registered.
  private static let recordKey = "record"

  private var pending: [String: Any]?
  private var listener: (([String: Any]) -> Void)?

  /// Makes the records the app's dynamic quick actions, in order; an empty list removes them.
  /// Runs on the main queue.
  @objc public func setShortcuts(_ records: [Any]) throws {
    UIApplication.shared.shortcutItems = try records.map(Self.item(of:))
  }

  /// The launching item's record, answered once.
  @objc public func takeInitial() -> [String: Any]? {
    let record = pending
    pending = nil
    return record
  }

  /// Sets (or with nil clears) the receiver of later activations. Main queue.
  @objc public func listen(_ next: (([String: Any]) -> Void)?) {
    listener = next
  }

  /// The item the app was launched with. Main queue.
  @objc public func launched(with item: UIApplicationShortcutItem) {
    pending = Self.record(of: item)
  }

  /// An item the user activated while the app runs; true when it was taken. Main queue.
  @objc public func activated(_ item: UIApplicationShortcutItem) -> Bool {
    let record = Self.record(of: item)
    if let listener {
      listener(record)
    } else {
      pending = record
    }
    return true
  }

  private static func item(of value: Any) throws -> UIApplicationShortcutItem {
    guard let record = value as? [String: Any],
          let type = record["type"] as? String, !type.isEmpty,
          let title = record["title"] as? String, !title.isEmpty
    else {
      throw NSError(domain: "at.zelto.shortcuts", code: 1, userInfo: [
        NSLocalizedDescriptionKey: "a shortcut needs a type and a title",
      ])
    }
    // JSONSerialization raises rather than throws on values JSON has no form for.
    guard JSONSerialization.isValidJSONObject(record) else {
      throw NSError(domain: "at.zelto.shortcuts", code: 2, userInfo: [
        NSLocalizedDescriptionKey: "shortcut \(type) holds values JSON cannot carry",
      ])
    }
    let json = try JSONSerialization.data(withJSONObject: record)
    let icon = (record["iconName"] as? String).map { UIApplicationShortcutIcon(templateImageName: $0) }
    return UIApplicationShortcutItem(
      type: type,
      localizedTitle: title,
      localizedSubtitle: record["subtitle"] as? String,
      icon: icon,
      userInfo: [recordKey: String(decoding: json, as: UTF8.self) as NSString]
    )
  }

  private static func record(of item: UIApplicationShortcutItem) -> [String: Any] {
    if let text = item.userInfo?[recordKey] as? String,
       let record = try? JSONSerialization.jsonObject(with: Data(text.utf8)) as? [String: Any] {
      return record
    }
    // An item from elsewhere (not registered by the app): what the system knows of it.
    var record: [String: Any] = ["type": item.type, "title": item.localizedTitle]
    if let subtitle = item.localizedSubtitle { record["subtitle"] = subtitle }
    return record
  }
}
